// The account mobile block: the number, the WhatsApp badge, the edit panel and its four actions.
// Profile and settings both build it; only the element ids and the disconnect text differ.
import { h } from '../lib/dom';
import { bindMobileField, isIndianMobile, MOBILE_INVALID, mobileDigits, mobileDisplay } from '../lib/mobile';
import type { WalletRecord } from '../types/wallet';
import { accountCall, userOf, whileBusy } from './account-call';
import { confirmed } from './confirm';
import type { Say } from './message-line';
import { blockActions, waBadge, whatsappLink } from './mobile-rules';
import { waOptIn } from './opt-in';

export interface MobileBlockIds {
  mobile: string;
  badge: string;
  editBtn: string;
  panel: string;
  input: string;
  optIn: string;
  save: string;
  waBtn: string;
  delink: string;
  remove: string;
}

/** The ids both pages give the block; each page names its own edit button and panel. */
const PAGE_IDS = {
  mobile: 'profileMobile',
  badge: 'profileWaStatus',
  input: 'profileMobileInput',
  optIn: 'profileWaOptIn',
  save: 'profileSaveMobile',
  waBtn: 'profileWaBtn',
  delink: 'profileDelinkWa',
  remove: 'profileRemoveMobile',
} as const;

export interface MobileBlockOptions {
  ids: Pick<MobileBlockIds, 'editBtn' | 'panel'>;
  disconnectMessage: string;
  say: Say;
}

export interface MobileBlock {
  element: HTMLElement;
  /** Repaints from the record, or from the last one when given none. */
  paint(record?: WalletRecord | null): void;
}

const REMOVE_MESSAGE =
  'Your mobile and WhatsApp link will be removed. We will not ask for your number again unless you add it here.';

export function mobileBlock(options: MobileBlockOptions): MobileBlock {
  const { disconnectMessage, say } = options;
  const ids: MobileBlockIds = { ...PAGE_IDS, ...options.ids };
  let last: WalletRecord | null = null;

  const number = h('span', { id: ids.mobile, class: 'mb-number' }, 'Not added');
  const badge = h('span', { id: ids.badge, class: 'mb-badge is-off' }, 'Off');
  const editBtn = h(
    'button',
    {
      id: ids.editBtn,
      type: 'button',
      class: 'btn mb-edit',
      'aria-expanded': 'false',
      'aria-controls': ids.panel,
    },
    'Edit mobile',
  );
  const input = h('input', {
    id: ids.input,
    type: 'tel',
    inputmode: 'numeric',
    autocomplete: 'tel-national',
    maxlength: 16,
    placeholder: '9876543210',
  });
  const { label: optInLabel, input: optIn } = waOptIn(
    ids.optIn,
    'Product news, pricing changes, and important alerts.',
  );
  const save = h('button', { id: ids.save, type: 'submit', class: 'btn btn-primary' }, 'Save mobile');
  const panel = h(
    'form',
    { id: ids.panel, class: 'mb-panel', hidden: true, novalidate: true },
    h(
      'label',
      { class: 'field', for: ids.input },
      h('span', { class: 'field-label' }, 'Update mobile (10 digits)'),
      input,
    ),
    optInLabel,
    save,
  );
  const waBtn = h(
    'button',
    { id: ids.waBtn, type: 'button', class: 'btn mb-wa', hidden: true },
    'Enable on WhatsApp',
  );
  const delink = h(
    'button',
    { id: ids.delink, type: 'button', class: 'btn mb-quiet', hidden: true },
    'Disconnect WhatsApp',
  );
  const remove = h(
    'button',
    { id: ids.remove, type: 'button', class: 'btn mb-quiet mb-danger', hidden: true },
    'Remove mobile',
  );

  const element = h(
    'div',
    { class: 'mobile-block' },
    h(
      'div',
      { class: 'mb-row' },
      h('div', { class: 'mb-line' }, h('span', { class: 'mb-label' }, 'Mobile'), number),
      h('div', { class: 'mb-line' }, h('span', { class: 'mb-label' }, 'WhatsApp updates'), badge),
    ),
    h('div', { class: 'mb-actions' }, editBtn, waBtn, delink, remove),
    panel,
  );

  const setPanel = (open: boolean) => {
    panel.hidden = !open;
    editBtn.setAttribute('aria-expanded', String(open));
  };

  function paint(record?: WalletRecord | null): void {
    if (record) last = record;
    const w = last;
    if (!w) return;
    number.textContent = mobileDisplay(w);
    const b = waBadge(w);
    badge.textContent = b.text;
    badge.className = `mb-badge is-${b.kind}`;
    const actions = blockActions(w);
    waBtn.hidden = !actions.enable;
    delink.hidden = !actions.disconnect;
    remove.hidden = !actions.remove;
    if (w.mobile) input.value = w.mobile;
    optIn.checked = w.whatsappOptIn !== false;
  }

  /** After a success: repaint from the answer's record and say the result. */
  const settle = async (
    button: HTMLButtonElement,
    path: string,
    fields: Record<string, unknown>,
    fallback: string,
    done: (message: string | undefined) => string,
    closePanel = false,
  ) => {
    const result = await whileBusy(button, () => accountCall(path, fields, fallback));
    if (!result.ok) {
      say(result.error, 'error');
      return;
    }
    paint(userOf(result.body));
    if (closePanel) setPanel(false);
    say(done(typeof result.body.message === 'string' ? result.body.message : undefined), 'ok');
  };

  const ask = (title: string, message: string, confirmLabel: string) =>
    confirmed({ title, message, confirmLabel, cancelLabel: 'Keep', danger: true, icon: 'delete' });

  bindMobileField(input);
  editBtn.addEventListener('click', () => setPanel(panel.hidden));

  panel.addEventListener('submit', (event) => {
    event.preventDefault();
    const mobile = mobileDigits(input.value.trim());
    if (!isIndianMobile(mobile)) {
      say(MOBILE_INVALID, 'error');
      return;
    }
    void settle(
      save,
      '/api/auth/mobile',
      { mobile, whatsappOptIn: optIn.checked },
      'Save failed',
      () => 'Mobile number saved',
      true,
    );
  });

  waBtn.addEventListener('click', () => {
    const link = last ? whatsappLink(last, false) : null;
    if (!link) {
      say('WhatsApp is not configured yet', 'error');
      return;
    }
    // Opened inside the click, before any await, or a popup blocker stops it.
    window.open(link, '_blank', 'noopener');
    void settle(
      waBtn,
      '/api/auth/mobile/whatsapp-linked',
      {},
      'Failed',
      () => 'WhatsApp connected — you will receive service updates',
    );
  });

  delink.addEventListener('click', async () => {
    if (!(await ask('Disconnect WhatsApp?', disconnectMessage, 'Disconnect'))) return;
    await settle(
      delink,
      '/api/auth/mobile/whatsapp-delink',
      {},
      'Failed',
      (m) => m || 'WhatsApp disconnected',
    );
  });

  remove.addEventListener('click', async () => {
    if (!(await ask('Remove mobile number?', REMOVE_MESSAGE, 'Remove'))) return;
    await settle(remove, '/api/auth/mobile/remove', {}, 'Failed', (m) => m || 'Mobile removed', true);
  });

  return { element, paint };
}
