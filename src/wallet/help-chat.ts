// QimoraHelp: the recharge guide chat and the message form to the admin, on the recharge screen.
import { failureText, request } from '../lib/api';
import { h, whenParsed } from '../lib/dom';
import { on } from '../lib/events';
import { type ChatElements, chatElements } from './help/markup';
import { readHelpForm, STEPS, type StepKey, stepKeyOr } from './help/steps';
import { helpWalletId, loadMyTickets } from './help/tickets';

/**
 * One object per page, shared by the functions below. `els` stays null until `start` has found the
 * whole chat, and whatever needs the elements returns early while it is null.
 */
interface HelpState {
  els: ChatElements | null;
  /** The conversation starts at the first opening and only grows after it. */
  started: boolean;
  /**
   * True from the moment a message is posted until its answer or failure, so a second submit in
   * between does nothing.
   */
  sending: boolean;
}

const state: HelpState = { els: null, started: false, sending: false };

/**
 * Appends one bubble and scrolls the log to its end so the newest line is in view; before `start`
 * it adds nothing and gives null.
 */
function say(from: 'bot' | 'user', text: string): HTMLElement | null {
  const body = state.els?.body;
  if (!body) return null;
  const bubble = h('div', { class: `help-msg help-msg-${from}` }, text);
  body.appendChild(bubble);
  body.scrollTop = body.scrollHeight;
  return bubble;
}

/**
 * Adds a step's bot text and its answer buttons to the log. Earlier rows stay and remain
 * clickable, so pressing an old button simply continues the conversation from there.
 */
function showStep(key: unknown): void {
  const els = state.els;
  if (!els) return;
  const step = STEPS[stepKeyOr(key)];
  // The form follows the latest step only: going from `contact` to `home` hides it again.
  els.form.hidden = !step.form;
  say('bot', step.text);
  const row = h(
    'div',
    { class: 'help-answers' },
    ...step.answers.map((answer) =>
      h(
        'button',
        {
          type: 'button',
          class: 'help-answer',
          onclick: () => {
            // The user's choice goes in first, so the log reads as question, answer, next
            // question.
            say('user', answer.label);
            showStep(answer.to);
          },
        },
        answer.label,
      ),
    ),
  );
  els.body.appendChild(row);
  els.body.scrollTop = els.body.scrollHeight;
  // Focus without scrolling, because the log has just been scrolled to its end.
  if (step.form) els.message.focus({ preventScroll: true });
}

function openChat(step?: StepKey | string): void {
  const els = state.els;
  if (!els) return;
  els.chat.hidden = false;
  els.fab.setAttribute('aria-expanded', 'true');
  // The first opening shows the given step or `home`. Later, `openChat()` just reveals the old
  // conversation, while `openChat('txid')` adds that step to it.
  if (!state.started) {
    state.started = true;
    showStep(step ?? 'home');
  } else if (step !== undefined) {
    showStep(step);
  }
}

function closeChat(): void {
  if (!state.els) return;
  state.els.chat.hidden = true;
  state.els.fab.setAttribute('aria-expanded', 'false');
}

/**
 * Checks the form, posts it and reports the outcome as bot bubbles. The typed message is cleared
 * only on success, so a refused or failed one can be sent again.
 */
async function send(): Promise<void> {
  const els = state.els;
  if (!els || state.sending) return;
  const form = readHelpForm(els.message.value, els.contact.value);
  if (!form.ok) {
    say('bot', form.reason);
    return;
  }
  state.sending = true;
  els.send.disabled = true;
  const walletId = helpWalletId();
  try {
    const answer = await request<{ message?: unknown }>('/api/support', {
      method: 'POST',
      body: { ...(walletId ? { walletId } : {}), contact: form.contact, message: form.message },
    });
    const body = answer.body;
    if (!answer.ok) {
      say('bot', failureText(body, 'Failed'));
      return;
    }
    // The message joins the log only once the back end has accepted it.
    say('user', form.message);
    say('bot', (typeof body.message === 'string' && body.message) || 'Sent to admin.');
    els.message.value = '';
    void loadMyTickets();
    showStep('home');
  } catch {
    say('bot', 'Send failed');
  } finally {
    // Runs on the refusal's early return as well, so the button always comes back.
    state.sending = false;
    els.send.disabled = false;
  }
}

function start(): void {
  const els = chatElements();
  state.els = els;
  if (!els) return;
  els.fab.setAttribute('aria-expanded', 'false');
  els.fab.addEventListener('click', () => (els.chat.hidden ? openChat() : closeChat()));
  els.close.addEventListener('click', closeChat);
  els.chat.addEventListener('keydown', (event) => {
    // Heard only while the focus is inside the chat; the focus then moves to the opening button,
    // since the hidden chat can't hold it.
    if (event.key !== 'Escape') return;
    closeChat();
    els.fab.focus();
  });
  els.form.addEventListener('submit', (event) => {
    event.preventDefault();
    void send();
  });
  void loadMyTickets();
}

window.QimoraHelp = { openChat, loadMyTickets };
// The load in `start` ends at once when no wallet id is known yet; this event repeats it when the
// wallet arrives.
on('qimora:wallet-ready', () => void loadMyTickets());
whenParsed(start);
