// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fillField, markSaved } from '../../src/console/fields';
import { adminWalletLink } from '../../src/console/format';
import { onOverview, refresh } from '../../src/console/hub';
import { setBadge } from '../../src/console/table';

describe('fields filled by the overview', () => {
  // New elements for each case, so neither a typed value nor an edit mark on a field carries over.
  beforeEach(() => {
    document.body.innerHTML = '<input id="a"><input id="b"><textarea id="c"></textarea>';
  });
  const el = (id: string) => document.getElementById(id) as HTMLInputElement;
  const type = (id: string, value: string) => {
    el(id).value = value;
    // Setting `value` from a script fires no event, so the input event is sent by hand, bubbling
    // as it does when a person types.
    el(id).dispatchEvent(new Event('input', { bubbles: true }));
  };

  // Field a has been edited, b merely has the focus, and c has neither. Either condition alone
  // protects a field from being overwritten. fillField reports whether it wrote, hence false,
  // false, true.
  it('keeps what the admin is typing or has changed, and fills the rest', () => {
    fillField(el('a'), 'stored a');
    fillField(el('b'), 'stored b');
    fillField(el('c'), 'stored c');
    type('a', 'typed a');
    el('b').focus();
    expect([fillField(el('a'), 'new a'), fillField(el('b'), 'new b'), fillField(el('c'), 'new c')]).toEqual([
      false,
      false,
      true,
    ]);
    expect([el('a').value, el('b').value, el('c').value]).toEqual(['typed a', 'stored b', 'new c']);
  });

  it('fills a saved field again from the next answer', () => {
    fillField(el('a'), 'stored');
    type('a', 'typed');
    // Saving ends the protection set by typing. Without this call the field would hold on to
    // 'typed' and ignore later answers.
    markSaved(el('a'));
    expect(fillField(el('a'), 'saved')).toBe(true);
    expect(el('a').value).toBe('saved');
  });
});

describe('console markup helpers', () => {
  it('makes a wallet link a button carrying the id as data, the label as text', () => {
    const link = adminWalletLink('w_<b>1</b>', '<img src=x>') as HTMLElement;
    expect(link.tagName).toBe('BUTTON');
    expect(link.getAttribute('data-view-wallet')).toBe('w_<b>1</b>');
    expect(link.textContent).toBe('<img src=x>');
    // No child elements means the label was set as text: parsed as markup, it would have produced
    // an img element.
    expect(link.children).toHaveLength(0);
    expect(adminWalletLink('').textContent).toBe('—');
  });

  // Only a number above 0 is shown. Zero, negative and non-numeric values empty the badge and hide
  // it. The element starts out hidden, so the first row also proves that a positive count reveals
  // it.
  it.each([
    [3, '3', false],
    [0, '', true],
    [-1, '', true],
    ['x', '', true],
    [undefined, '', true],
  ])('a badge of %j shows %j', (value, text, hidden) => {
    document.body.innerHTML = '<span id="b" hidden></span>';
    setBadge('b', value);
    const b = document.getElementById('b') as HTMLElement;
    expect([b.textContent, b.hidden]).toEqual([text, hidden]);
  });
});

describe('overview painting order', () => {
  it('runs painters by step, and stops at a painter that fails', async () => {
    const ran: string[] = [];
    // Registered as 15, 12, 2 on purpose, so running in order of registration would fail the case.
    // The expected order is 2, then 12, whose error keeps 15 from running. refresh() itself does
    // not reject, as it is awaited here without a catch.
    onOverview(() => ran.push('late'), 15);
    onOverview(() => {
      ran.push('broken');
      throw new Error('boom');
    }, 12);
    onOverview(() => ran.push('early'), 2);
    const { setAdminPassword } = await import('../../src/console/fetch');
    setAdminPassword('pw');
    const original = globalThis.fetch;
    // Both lists are present in the answer, so a missing list cannot be what ends the run early.
    globalThis.fetch = (async () =>
      new Response(JSON.stringify({ wallets: [], prices: [] }))) as typeof fetch;
    // The failing painter is expected to be reported, so the console is muted. It is put back in
    // `finally`, since a failed assertion or call would otherwise leave it silent for later cases.
    const error = console.error;
    console.error = () => undefined;
    try {
      await refresh();
    } finally {
      globalThis.fetch = original;
      console.error = error;
    }
    expect(ran).toEqual(['early', 'broken']);
  });

  // An answer is painted as far as its data allows. Figures need neither list; without `wallets`
  // the run ends before the wallet step, and without `prices` it ends before the price step.
  // History comes after both, so it needs both lists.
  it.each([
    ['without the wallet list', { prices: [] }, ['figures']],
    ['without the price list', { wallets: [] }, ['figures', 'wallets']],
    ['with both lists', { wallets: [], prices: [] }, ['figures', 'wallets', 'prices', 'history']],
  ])('paints an answer %s up to the step that needs the missing list', async (_name, body, painted) => {
    // Painters live in the hub module, and the throwing one from the case above would still be
    // registered. Hub and fetch are imported after the reset so that both belong to the same new
    // set of modules.
    vi.resetModules();
    const hub = await import('../../src/console/hub');
    const { setAdminPassword } = await import('../../src/console/fetch');
    const ran: string[] = [];
    hub.onOverview(() => ran.push('figures'), hub.STEP.figures);
    hub.onOverview(() => ran.push('wallets'), hub.STEP.wallets);
    hub.onOverview(() => ran.push('prices'), hub.STEP.prices);
    hub.onOverview(() => ran.push('history'), hub.STEP.history);
    setAdminPassword('pw');
    const original = globalThis.fetch;
    globalThis.fetch = (async () => new Response(JSON.stringify(body))) as typeof fetch;
    const error = console.error;
    console.error = () => undefined;
    try {
      await hub.refresh();
    } finally {
      globalThis.fetch = original;
      console.error = error;
    }
    expect(ran).toEqual(painted);
  });
});

describe('the UPI watch at sign-out', () => {
  it('stops the pulse and the full refresh, so a later sign-in does not inherit them', async () => {
    vi.resetModules();
    // The fake clock has to be in place before startUpiPoll() runs, or its timers would be real
    // and could not be advanced.
    vi.useFakeTimers();
    const { setAdminPassword } = await import('../../src/console/fetch');
    const { startUpiPoll } = await import('../../src/console/deposits/upi-watch');
    const { signOut } = await import('../../src/console/frame');
    const asked: string[] = [];
    const original = globalThis.fetch;
    globalThis.fetch = (async (url: string) => {
      asked.push(String(url));
      return new Response(JSON.stringify({ ids: [], count: 0 }));
    }) as typeof fetch;
    const warn = console.warn;
    console.warn = () => undefined;
    try {
      setAdminPassword('pw');
      startUpiPoll();
      // Within 45 seconds both the pulse and the full refresh ask at least once, which proves they
      // were running before sign-out. The async variant also lets the promises between timers
      // settle.
      await vi.advanceTimersByTimeAsync(45_000);
      expect(asked).toContain('/api/admin/upi-pulse');
      expect(asked).toContain('/api/admin/overview');
      signOut();
      // Emptied in place, because the fetch stub keeps pushing to this same array.
      asked.length = 0;
      // Signed in again without the dashboard's start: nothing of the old session may run.
      setAdminPassword('pw');
      // Twice the time in which both requests had appeared before, so a surviving timer would show
      // up in the list.
      await vi.advanceTimersByTimeAsync(90_000);
      expect(asked).toEqual([]);
    } finally {
      globalThis.fetch = original;
      console.warn = warn;
      vi.useRealTimers();
    }
  });
});
