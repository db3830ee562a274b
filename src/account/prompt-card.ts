// The two steps of the mobile prompt's card. Each step gets its buttons' actions from the prompt.
import { h } from '../lib/dom';
import type { WalletRecord } from '../types/wallet';
import { brandName, whatsappDisplay } from './mobile-rules';
import { waOptIn } from './opt-in';

/**
 * References through which the prompt reads the inputs and binds the buttons; the step itself adds
 * no listeners.
 */
export interface NumberStep {
  root: HTMLFormElement;
  input: HTMLInputElement;
  optIn: HTMLInputElement;
  error: HTMLElement;
  save: HTMLButtonElement;
  skip: HTMLButtonElement;
}

export interface WhatsAppStep {
  root: HTMLElement;
  error: HTMLElement;
  send: HTMLButtonElement;
  skip: HTMLButtonElement;
}

/**
 * Makes a new, empty line per call, so the two steps do not share one node. The alert role lets a
 * screen reader announce text that is put in later.
 */
const errorLine = () => h('p', { class: 'mp-error', role: 'alert' });

export function numberStep(): NumberStep {
  // The type and input mode choose a phone keypad but do not restrict the value: letters or too
  // many digits can still arrive, so whoever reads the input must check it.
  const input = h('input', {
    id: 'mpMobile',
    class: 'mp-input',
    type: 'tel',
    inputmode: 'numeric',
    autocomplete: 'tel',
    placeholder: '9876543210',
  });
  const { label: optInLabel, input: optIn } = waOptIn(
    'mpWaOptIn',
    'Product news, pricing changes, and important account alerts.',
  );
  const error = errorLine();
  // As the submit button it also answers Enter in the number field, through the form's submit
  // event. The skip button is of type button, so pressing it does not submit.
  const save = h('button', { type: 'submit', class: 'btn btn-primary btn-block' }, 'Save & continue');
  const skip = h('button', { type: 'button', class: 'mp-skip' }, "Not now — don't ask again");
  // The browser's own validation is switched off here, which leaves the error line as the place
  // for messages.
  const root = h(
    'form',
    { class: 'mp-step', novalidate: true },
    h('h2', { id: 'mpTitle', class: 'mp-title' }, 'Add your mobile number'),
    h(
      'p',
      { class: 'mp-text' },
      'Optional — for account alerts and WhatsApp updates. You can skip and add later from Profile.',
    ),
    error,
    h(
      'label',
      { class: 'field', for: 'mpMobile' },
      h('span', { class: 'field-label' }, 'Mobile number (10 digits)'),
      input,
    ),
    optInLabel,
    h('div', { class: 'mp-actions' }, save, skip),
  );
  return { root, input, optIn, error, save, skip };
}

/**
 * The record is read once, while building; a later change to it needs a new step. With no WhatsApp
 * data the brand is 'Tovan Qimora Help' and the last line ends in 'Tovan Qimora Help WhatsApp'.
 */
export function whatsAppStep(w: WalletRecord): WhatsAppStep {
  const brand = brandName(w);
  const error = errorLine();
  // Carries no address of its own: opening the chat is left to the listener the prompt adds. The
  // emoji is hidden from screen readers, so the button is named by its text.
  const send = h(
    'button',
    { type: 'button', class: 'btn mp-wa btn-block' },
    h('span', { 'aria-hidden': 'true' }, '💬'),
    'Send message on WhatsApp',
  );
  const skip = h('button', { type: 'button', class: 'mp-skip' }, "No thanks — don't ask again");
  // The title has the same id as the one in the number step, so just one of the two steps may be
  // in the document at a time.
  const root = h(
    'div',
    { class: 'mp-step' },
    h('h2', { id: 'mpTitle', class: 'mp-title' }, 'Enable WhatsApp updates'),
    h(
      'p',
      { class: 'mp-text' },
      'Tap below to open WhatsApp with a ready message. Press ',
      h('b', null, 'Send'),
      ` once to subscribe to ${brand} service updates.`,
    ),
    error,
    h('div', { class: 'mp-actions' }, send, skip),
    h(
      'p',
      { class: 'mp-note' },
      'Save our number as ',
      h('b', null, brand),
      ` after sending: ${whatsappDisplay(w)}`,
    ),
  );
  return { root, error, send, skip };
}
