// QimoraMobilePrompt: once the account is known, asks for a mobile number and then for the
// WhatsApp updates link, each step declinable for good. Closing tells the page to repaint.
import { h } from '../lib/dom';
import { fire, on } from '../lib/events';
import { bindMobileField, isIndianMobile, MOBILE_INVALID, mobileDigits } from '../lib/mobile';
import { LEVEL, type OverlayHandle, openOverlay } from '../lib/overlays';
import { isSignedIn } from '../lib/signed-in';
import type { WalletRecord } from '../types/wallet';
import { type AccountResult, accountCall, readWallet, userOf } from './account-call';
import { promptStep, shouldPrompt, whatsappLink } from './mobile-rules';
import { numberStep, whatsAppStep } from './prompt-card';
import { ensureSheet } from './sheet';

const DELAY_MS = 900;
/** The welcome bonus overlay goes first. */
const DELAY_AFTER_WELCOME_MS = 4200;
const REMOVE_AFTER_MS = 200;

/** A module loaded later than the shell's own call asks for the record itself after this long. */
const LATE_READ_MS = 2000;

const state = {
  /** The shell asks again after its own event; the prompt schedules once per page. */
  scheduled: false,
  /** Whether a record reached the module, by the event or by `maybeShow`. */
  heard: false,
  lateRead: 0 as ReturnType<typeof setTimeout> | 0,
  onScreen: false,
  overlay: null as HTMLElement | null,
  card: null as HTMLElement | null,
  /** Its place in the page's overlay stack: under the welcome bonus it waits for the focus. */
  stacked: null as OverlayHandle | null,
};

function maybeShow(w: WalletRecord | null | undefined): void {
  if (!w) return;
  state.heard = true;
  if (state.lateRead) clearTimeout(state.lateRead);
  state.lateRead = 0;
  if (state.scheduled || !shouldPrompt(w)) return;
  state.scheduled = true;
  setTimeout(() => void show(w), w.welcome?.showPopup ? DELAY_AFTER_WELCOME_MS : DELAY_MS);
}

async function show(w: WalletRecord): Promise<void> {
  if (state.onScreen || !shouldPrompt(w)) return;
  state.onScreen = true;
  await ensureSheet('qimoraMpCss', '/css/mobile-prompt.css');
  const card = h('div', {
    class: 'mp-card',
    role: 'dialog',
    'aria-modal': 'true',
    'aria-labelledby': 'mpTitle',
    tabindex: -1,
  });
  const overlay = h('div', { id: 'qimoraMobilePrompt', class: 'mp-overlay' }, card);
  state.overlay = overlay;
  state.card = card;
  document.body.appendChild(overlay);
  // The backdrop has no key of its own: no Escape.
  state.stacked = openOverlay({ dialog: card, layer: overlay, level: LEVEL.mobilePrompt });
  render(w);
}

function close(u: WalletRecord | undefined): void {
  const overlay = state.overlay;
  state.overlay = null;
  state.card = null;
  state.onScreen = false;
  state.stacked?.close();
  state.stacked = null;
  if (overlay) {
    overlay.hidden = true;
    setTimeout(() => overlay.remove(), REMOVE_AFTER_MS);
  }
  fire('qimora:mobile-ready', u);
}

/** Every success decides what comes next: the next step in the same card, or the end. */
function next(result: AccountResult, error: HTMLElement): void {
  if (!result.ok) {
    error.textContent = result.error;
    return;
  }
  const u = userOf(result.body);
  if (u && shouldPrompt(u)) render(u);
  else close(u);
}

/** One request per click: the step's buttons wait for the answer. */
async function send(
  buttons: HTMLButtonElement[],
  error: HTMLElement,
  path: string,
  fields: Record<string, unknown>,
  fallback: string,
  noText?: string,
): Promise<void> {
  for (const b of buttons) b.disabled = true;
  try {
    next(await accountCall(path, fields, fallback, noText), error);
  } finally {
    for (const b of buttons) b.disabled = false;
  }
}

function render(w: WalletRecord): void {
  const card = state.card;
  if (!card) return;
  if (promptStep(w) === 'number') {
    const step = numberStep();
    const buttons = [step.save, step.skip];
    bindMobileField(step.input);
    step.root.addEventListener('submit', (event) => {
      event.preventDefault();
      const mobile = mobileDigits(step.input.value);
      step.input.value = mobile;
      if (!isIndianMobile(mobile)) {
        step.error.textContent = MOBILE_INVALID;
        return;
      }
      step.error.textContent = '';
      void send(
        buttons,
        step.error,
        '/api/auth/mobile',
        { mobile, whatsappOptIn: step.optIn.checked },
        'Save failed',
      );
    });
    step.skip.addEventListener('click', () => {
      step.error.textContent = '';
      void send(buttons, step.error, '/api/auth/mobile/skip', {}, 'Request failed', 'Could not skip');
    });
    card.replaceChildren(step.root);
    // The card, not the field: an optional question should not pop up the phone's keyboard.
    state.stacked?.focus(card);
    return;
  }
  const step = whatsAppStep(w);
  const buttons = [step.send, step.skip];
  step.send.addEventListener('click', () => {
    const link = whatsappLink(w, true);
    if (!link) {
      step.error.textContent = 'WhatsApp is not configured yet. Please try again later.';
      return;
    }
    step.error.textContent = '';
    // Inside the click, before the request: a popup blocker lets only a direct open through.
    window.open(link, '_blank', 'noopener');
    void send(buttons, step.error, '/api/auth/mobile/whatsapp-linked', {}, 'Failed');
  });
  step.skip.addEventListener('click', () => {
    step.error.textContent = '';
    void send(buttons, step.error, '/api/auth/mobile/whatsapp-skip', {}, 'Request failed', 'Could not skip');
  });
  card.replaceChildren(step.root);
  state.stacked?.focus(card);
}

on('qimora:wallet-ready', (w) => maybeShow(w));

// On a slow line this module can arrive after both the shell's event and its later call: then
// nothing would ever hand it the record, so it reads the wallet once itself.
if (isSignedIn()) {
  state.lateRead = setTimeout(() => {
    state.lateRead = 0;
    if (!state.heard) void readWallet().then((w) => maybeShow(w));
  }, LATE_READ_MS);
}

export interface QimoraMobilePromptApi {
  shouldPrompt: typeof shouldPrompt;
  maybeShow: typeof maybeShow;
}

const api: QimoraMobilePromptApi = { shouldPrompt, maybeShow };
window.QimoraMobilePrompt = api;
