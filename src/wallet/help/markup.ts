// The chat's elements: the page's own when it has them, else built here, so the chat works on any
// page that loads the module.
import { byId, h } from '../../lib/dom';
import { CONTACT_MAX } from './steps';

/**
 * Every part is required: `chatElements` hands this out complete or not at all, so callers test
 * the whole object once, not each field.
 */
export interface ChatElements {
  /**
   * Opens and closes the chat; its `aria-expanded` has to change together with `chat.hidden`.
   */
  fab: HTMLButtonElement;
  chat: HTMLElement;
  close: HTMLButtonElement;
  /**
   * The conversation log, which bubbles and answer rows are appended to.
   */
  body: HTMLElement;
  /**
   * Filled by `loadMyTickets`, which looks it up by id itself; it is listed here so that a chat
   * without it counts as incomplete.
   */
  tickets: HTMLElement;
  /**
   * Hidden except while the latest step asks for it.
   */
  form: HTMLFormElement;
  contact: HTMLInputElement;
  message: HTMLTextAreaElement;
  /**
   * Disabled while a message is on its way.
   */
  send: HTMLButtonElement;
}

/**
 * Creates both the chat and its button, but attaches only the one whose id the page lacks, so no
 * id appears twice. Parts missing inside a chat the page already has are not added.
 */
function build(): void {
  const chat = h(
    'section',
    { id: 'helpChat', class: 'help-chat', role: 'dialog', 'aria-label': 'Recharge help', hidden: true },
    h(
      'div',
      { class: 'help-chat-head' },
      h('h2', { class: 'help-chat-title' }, 'Recharge Help'),
      h(
        'button',
        { id: 'helpChatClose', type: 'button', class: 'help-chat-close', 'aria-label': 'Close' },
        '×',
      ),
    ),
    // both scroll, so both take the focus for keyboard scrolling
    h('div', {
      id: 'helpChatBody',
      class: 'help-chat-body',
      role: 'log',
      'aria-live': 'polite',
      tabindex: 0,
    }),
    h(
      'div',
      { class: 'help-chat-tickets', role: 'region', 'aria-label': 'Admin replies', tabindex: 0 },
      h('h3', { class: 'help-chat-sub' }, 'Admin replies'),
      h(
        'div',
        { id: 'supportTickets', class: 'help-tickets' },
        h('p', { class: 'hist-line' }, 'No messages yet'),
      ),
    ),
    h(
      'form',
      { id: 'helpChatForm', class: 'help-chat-form', hidden: true, novalidate: true },
      h('label', { class: 'sr-only', for: 'helpContact' }, 'Telegram or WhatsApp contact (optional)'),
      h('input', {
        id: 'helpContact',
        type: 'text',
        maxlength: CONTACT_MAX,
        autocomplete: 'off',
        placeholder: 'Telegram / WhatsApp (optional)',
      }),
      h('label', { class: 'sr-only', for: 'helpMsg' }, 'Message for the admin'),
      h('textarea', { id: 'helpMsg', rows: 3, placeholder: 'Describe the issue… (TxID, network, details)' }),
      h('button', { id: 'helpSendBtn', type: 'submit', class: 'btn btn-primary' }, 'Send to admin'),
    ),
  );
  const fab = h(
    'button',
    { id: 'helpFabBtn', type: 'button', class: 'help-fab', 'aria-controls': 'helpChat' },
    'Help',
  );
  // Prefers the main landmark and falls back to the body on pages without one.
  const host = document.querySelector('main') ?? document.body;
  if (!byId('helpFabBtn')) host.appendChild(fab);
  if (!byId('helpChat')) host.appendChild(chat);
}

/** The chat's elements, built when the page has none; null when a part is still missing. */
export function chatElements(): ChatElements | null {
  // One missing half is enough to build; when both exist the page is left as it is, so a repeated
  // call adds nothing.
  if (!byId('helpChat') || !byId('helpFabBtn')) build();
  // Looked up by id after building, so the page's own parts and the built ones are handled alike.
  const els = {
    fab: byId<HTMLButtonElement>('helpFabBtn'),
    chat: byId('helpChat'),
    close: byId<HTMLButtonElement>('helpChatClose'),
    body: byId('helpChatBody'),
    tickets: byId('supportTickets'),
    form: byId<HTMLFormElement>('helpChatForm'),
    contact: byId<HTMLInputElement>('helpContact'),
    message: byId<HTMLTextAreaElement>('helpMsg'),
    send: byId<HTMLButtonElement>('helpSendBtn'),
  };
  // One null spoils the set: a page whose own `helpChat` has no `helpSendBtn` gives null, and
  // `start` then leaves the chat unwired. After this check the cast only drops the nulls.
  return Object.values(els).every(Boolean) ? (els as ChatElements) : null;
}
