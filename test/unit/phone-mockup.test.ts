// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

/**
 * Collects what the stubbed notifier is asked to show. The stub holds on to this very array, so it
 * is emptied in place and never replaced.
 */
const shown: unknown[] = [];

// Markup, notifier and stored flag must all exist before the import, because loading the module is
// what applies the stored look; no test calls a start function. It is loaded once, so its state
// carries over from case to case.
beforeAll(async () => {
  document.body.innerHTML = `
    <div class="sim-card"><span class="android-clock">9:41</span>
      <span class="phone-net-label" data-net="4G">4G</span>
      <span class="android-carrier-live">Airtel</span></div>
    <div class="sim-sms"></div>
    <a href="/elsewhere" data-airplane-toggle><span class="inner">Airplane</span></a>`;
  window.QimoraNotify = { show: (o: unknown) => shown.push(o) } as unknown as typeof window.QimoraNotify;
  localStorage.setItem('qimora_airplane', '1');
  await import('../../src/numbers/android-sms');
});

beforeEach(() => {
  shown.length = 0;
});

const $ = (s: string) => document.querySelector(s) as HTMLElement;

function lookOf() {
  return {
    card: $('.sim-card').classList.contains('is-airplane'),
    sms: $('.sim-sms').classList.contains('is-airplane'),
    net: $('.phone-net-label').textContent,
    carrier: $('.android-carrier-live').textContent,
    pressed: $('[data-airplane-toggle]').getAttribute('aria-pressed'),
    toggleOn: $('[data-airplane-toggle]').classList.contains('is-on'),
  };
}

const ON = { card: true, sms: true, net: 'Off', carrier: 'Airplane mode', pressed: 'true', toggleOn: true };
/**
 * Switching off has to bring back the network text from data-net and the carrier name that stood
 * in the markup before "Airplane mode" replaced it.
 */
const OFF = { card: false, sms: false, net: '4G', carrier: 'Airtel', pressed: 'false', toggleOn: false };

// The cases run in order: each starts from the look the one before left.
describe('QimoraPhone', () => {
  it('starts in the stored look and writes the clock', () => {
    expect(lookOf()).toEqual(ON);
    expect($('.android-clock').textContent).not.toBe('9:41');
    expect(window.QimoraPhone?.isAirplane()).toBe(true);
  });

  // The stored flag starts as "1", so the first click turns the mode off and the second turns it
  // on again. Swapping the rows would break both.
  it.each([
    { to: 'off', stored: '0', look: OFF, toast: { type: 'ok', title: 'Airplane mode off' } },
    { to: 'on', stored: '1', look: ON, toast: { type: 'warn', title: 'Airplane mode on' } },
  ])('a click inside a toggle turns it $to, stores it and tells', ({ stored, look, toast }) => {
    // The click lands on the inner span and must bubble to the link that carries the toggle
    // attribute. It has to be cancelable, or defaultPrevented would stay false even if the handler
    // stopped the link from being followed.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    $('.inner').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(localStorage.getItem('qimora_airplane')).toBe(stored);
    expect(lookOf()).toEqual(look);
    expect(shown).toEqual([expect.objectContaining({ ...toast, duration: 2400 })]);
  });

  it('setAirplane stores and applies without a toast; a label without data-net reads 5G', () => {
    const label = document.createElement('span');
    label.className = 'phone-net-label';
    // This label is added after the module has loaded, so the labels must be looked up when the
    // mode is applied.
    document.body.append(label);
    // The previous case leaves the mode on; going on and then off checks that neither direct call
    // shows a toast.
    window.QimoraPhone?.setAirplane(true);
    window.QimoraPhone?.setAirplane(false);
    expect(localStorage.getItem('qimora_airplane')).toBe('0');
    expect(lookOf()).toEqual(OFF);
    expect(label.textContent).toBe('5G');
    expect(shown).toEqual([]);
  });
});
