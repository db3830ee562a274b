// @vitest-environment happy-dom
// The Overview and Activations panes painted from one answer, on the console page's own markup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composePage } from '../../scripts/pages';

/**
 * The page is composed once for the whole module; paint() puts its body back for each case.
 * Without a body match the markup would be empty, and the text lookups would give undefined.
 */
const page = composePage('admin.html');
const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '';

const text = (id: string) => document.getElementById(id)?.textContent?.trim();

/**
 * The order matters: modules are reset so that painters from an earlier case are gone, the markup
 * is put in place, the panes register with the new hub through wire(), and only then does
 * refresh() fetch the answer and paint it. A case therefore awaits paint() and reads the finished
 * page.
 */
async function paint(answer: Record<string, unknown>): Promise<void> {
  vi.resetModules();
  // Script elements are cut out, so the painting comes from the modules imported below.
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
  const hub = await import('../../src/console/hub');
  (await import('../../src/console/overview/overview')).wire();
  (await import('../../src/console/overview/activations')).wire();
  (await import('../../src/console/fetch')).setAdminPassword('pw');
  globalThis.fetch = (async () => new Response(JSON.stringify(answer))) as typeof fetch;
  await hub.refresh();
}

const original = globalThis.fetch;
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // paint() replaces fetch by plain assignment, which restoreAllMocks() does not undo.
  globalThis.fetch = original;
  vi.restoreAllMocks();
});

const twoWallets = [{ id: 'w1' }, { id: 'w2' }];

describe('the overview figures', () => {
  // A null `monthEarningInr` falls back to the deposit figure 500, and the missing total earning
  // falls back to 1200. `todayEarningInr` is a real 0, so it stays ₹0.00 although
  // `todayDepositInr` holds 80. A test for truthiness instead of null would break this case.
  it('uses the "else" fields only when the first is missing or null, and keeps a stored 0', async () => {
    await paint({
      wallets: twoWallets,
      prices: [],
      stats: {
        monthEarningInr: null,
        monthDepositInr: 500,
        monthDepositCount: 3,
        todayEarningInr: 0,
        todayDepositInr: 80,
        totalDepositInr: 1200,
        userBalancesTotal: 290,
        approxRetainedInr: 910,
        walletCount: 0,
        monthBuys: 4,
      },
    });
    expect([text('ovMonthInr'), text('ovMonthCount')]).toEqual(['₹500.00', '3 deposits']);
    expect([text('ovTodayInr'), text('ovTodayCount')]).toEqual(['₹0.00', '0 deposits']);
    expect([text('ovTotalInr'), text('mfTotal')]).toEqual(['₹1200.00', '₹1200.00']);
    expect(text('mfUsers')).toBe('− ₹290.00');
    expect(text('mfRetained')).toBe('₹910.00');
    // a stored count of 0 is shown as it is, not replaced by the length of the list
    expect(text('ovWalletCount')).toBe('0');
    expect(text('mfFoot')).toBe('User wallet (0 wallets): ₹290.00');
    // The count of all buys is absent from the answer and is shown as 0, not left blank.
    expect([text('ovMonthBuys'), text('ovAllBuys')]).toEqual(['4 buys', '0 buys']);
    expect(text('ovMonthlyTable')).toBe('No approved recharge yet');
    expect(text('ovSuccessTable')).toBe('Not enough buys yet (need 5+ per service)');
    expect(text('activationsTable')).toBe('None');
  });

  // Here `walletCount` is missing, not 0, so the length of the wallet list stands in, both in the
  // figure and in the footer.
  it('counts the wallets of the list when the figures carry no count', async () => {
    await paint({ wallets: twoWallets, prices: [], stats: {} });
    expect([text('ovWalletCount'), text('mfFoot')]).toEqual(['2', 'User wallet (2 wallets): ₹0.00']);
  });

  // The balance of 99 is sent in both rows, yet a dash and a hint replace it when the provider is
  // not configured. The main balance arrives as text, and the number after the colon is shown with
  // four decimals.
  it.each([
    ['not configured', { lumeraConfigured: false, lumeraBalance: 99 }, '—', 'Set LUMERA_API_KEY in .env'],
    ['configured', { lumeraConfigured: true, lumeraBalance: 99 }, '₹99.0000', 'Handler API balance'],
  ])('shows the New Stock balance when %s', async (_name, fields, balance, hint) => {
    await paint({ wallets: [], prices: [], apiBalance: 'ACCESS_BALANCE:12.5', ...fields });
    expect([text('provMainBalance'), text('provLumeraBalance'), text('provLumeraHint')]).toEqual([
      '₹12.5000',
      balance,
      hint,
    ]);
  });

  // '2026-03' becomes "Mar 2026", while a value without a month is shown as received. Missing
  // amounts and counts become 0. The rate is taken from the answer and not worked out from `ok`
  // and `total`: 'n/a' gives 0.0% and Low, although 1 of 9 would be about 11%.
  it('paints the monthly report, the success levels and the badges in the order received', async () => {
    await paint({
      wallets: [],
      prices: [],
      stats: { openSupport: 2, pendingFeedback: 0, openServiceRequests: 5 },
      monthlyFinance: [
        { month: '2026-03', rechargeInr: 100, depositCount: 2, salesInr: 40.5, buyCount: 7 },
        { month: '2026', rechargeInr: 1 },
      ],
      successRates: [
        { service: 'wa', ok: 6, total: 10, rate: 60 },
        { service: 'tg', ok: 7, total: 20, rate: 35 },
        { service: 'ig', ok: 1, total: 9, rate: 'n/a' },
      ],
    });
    const rows = (id: string) =>
      Array.from(document.querySelectorAll(`#${id} tr`)).map((tr) =>
        Array.from(tr.querySelectorAll('td')).map((td) => td.textContent),
      );
    expect(rows('ovMonthlyTable')).toEqual([
      ['Mar 2026', '₹100.00', '2', '₹40.50', '7'],
      ['2026', '₹1.00', '0', '₹0.00', '0'],
    ]);
    expect(rows('ovSuccessTable')).toEqual([
      ['wa', '6', '10', '60.0%', 'High'],
      ['tg', '7', '20', '35.0%', 'Medium'],
      ['ig', '1', '9', '0.0%', 'Low'],
    ]);
    // The text and the hidden flag are read together, because a count of 0 must both empty the
    // badge and hide it.
    const badge = (id: string) => {
      const el = document.getElementById(id) as HTMLElement;
      return [el.textContent, el.hidden];
    };
    expect([badge('supportBadge'), badge('feedbackBadge'), badge('svcReqBadge')]).toEqual([
      ['2', false],
      ['', true],
      ['5', false],
    ]);
  });

  // `displayStatus` takes precedence over the raw `status`, so the row says Complete and not
  // waiting. The provider 'lumera' is what adds the New Stock mark to the service name.
  it('writes each activation with its wallet link, New Stock mark and OTP count', async () => {
    await paint({
      wallets: [],
      prices: [],
      activations: [
        {
          phoneNumber: '919876543210',
          walletId: 'w_1',
          serviceName: 'WhatsApp',
          provider: 'lumera',
          country: 'India',
          sellPrice: 12,
          displayStatus: 'Complete',
          status: 'waiting',
          smsCount: 2,
          createdAt: '2026-01-05 10:00:00',
        },
      ],
    });
    const cells = Array.from(document.querySelectorAll('#activationsTable td')).map((td) => td.textContent);
    expect(cells).toEqual([
      '919876543210',
      'w_1',
      'WhatsApp · New Stock / India',
      '₹12.00',
      'Complete (2 OTP)',
      '2026-01-05 10:00:00',
    ]);
    expect(
      document.querySelector('#activationsTable [data-view-wallet]')?.getAttribute('data-view-wallet'),
    ).toBe('w_1');
    // The tone class wraps the status word alone; the OTP count stands outside it in the same
    // cell.
    expect(document.querySelector('#activationsTable .tone-ok')?.textContent).toBe('Complete');
  });
});
