import type { Page } from '@playwright/test';
import { ADMIN_PASSWORD } from '../support/console';
import { answerDialogs, openDesk } from '../support/console-desk';
import { expect, test } from '../support/fixtures';
import type { StandInControl } from '../support/standin';

// The empty seed matters for the counts below, such as exactly one rejected row in the history:
// the rows come from the tests' own orders.
test.use({
  standinOptions: { seed: 'empty', settings: { demo: false, adminPassword: ADMIN_PASSWORD } },
  viewport: { width: 1280, height: 900 },
});

/**
 * POLY is the manual network and brings its own explorer prefix, to which the TxID is appended.
 * TRC20 has no prefix here, yet its row is expected to link to an explorer, so that prefix doesn't
 * come from this list.
 */
const NETWORKS = [
  {
    id: 'TRC20',
    label: 'Tron (TRC20)',
    manual: false,
    asset: 'USDT',
    address: 'TQmDemoAddr7b1uVq3XkEwN5yFz9hJpLs2R',
  },
  {
    id: 'BSC',
    label: 'BNB Smart Chain',
    manual: false,
    asset: 'USDT',
    address: '0x5d3a1f0c9e7b2a4d6c8e0f1a3b5c7d9e1f2a4b6c',
  },
  {
    id: 'POLY',
    label: 'Polygon',
    manual: true,
    asset: 'USDT',
    address: '0x1111111111111111111111111111111111111111',
    explorerTx: 'https://polygonscan.com/tx/',
  },
];

const TX_POLY = `0xpoly${'a'.repeat(40)}`;
const TX_TRON = 'b'.repeat(64);

/** The signed-in user pays `usdt` on a network and submits the TxID, as the recharge page does. */
async function paidOrder(page: Page, walletId: string, network: string, usdt: number, txHash: string) {
  // page.request shares the cookies of the page's context, so both calls go out as the signed-in
  // user and signIn has to come first. The order is started before it is submitted because the
  // submit needs the id from the first answer.
  const start = await page.request.post('/api/deposit/order/start', {
    data: { walletId, network, amountUsdt: usdt },
  });
  expect(start.ok()).toBe(true);
  const { deposit } = await start.json();
  const submit = await page.request.post('/api/deposit/submit', {
    data: { walletId, orderId: deposit.id, txHash },
  });
  expect(submit.ok()).toBe(true);
  // This is the deposit as it was at the start, before the TxID was submitted. Callers use its id,
  // order number and rupee amount, which they compare with the credit.
  return deposit as { id: string; orderNo: string; amountInr: number };
}

/**
 * Returns the deposit entries as a list, not as a sum, so that a second credit would show up as a
 * second entry. Entries of other types are left out.
 */
const credits = async (standin: StandInControl, walletId: string) => {
  const res = await fetch(`${standin.baseURL}/__standin/ledger?walletId=${walletId}`);
  const body = (await res.json()) as { ledger: { type: string; amount: number }[] };
  return body.ledger.filter((e) => e.type === 'deposit');
};

/**
 * A locator is looked up again at each use, so it can be kept across refreshes and can also show
 * that a row has gone.
 */
const waitingRow = (desk: Page, id: string) => desk.locator(`#cryptoPendingTable tr[data-deposit="${id}"]`);

test.describe('the crypto review', () => {
  test.beforeEach(async ({ standin }) => {
    await standin.holdClock(Date.parse('2027-01-01T10:00:00Z'));
    // With automatic credit on, the manual flag decides who approves: the POLY row offers Approve,
    // while the TRC20 row waits for the automatic check and offers Reject alone.
    await standin.patchDepositConfig({ autoCredit: true, networks: NETWORKS });
  });

  test('a USDT deposit on a manual network, approved in the console, credits once', async ({
    context,
    page,
    signIn,
    standin,
  }) => {
    // Starting from zero makes the final balance equal to the credited amount, with nothing to
    // subtract.
    const user = await signIn({ name: 'Kiran', balance: 0 });
    const manual = await paidOrder(page, user.id, 'POLY', 5, TX_POLY);
    const auto = await paidOrder(page, user.id, 'TRC20', 3, TX_TRON);
    const desk = await context.newPage();
    await openDesk(desk, 'deposits');

    await expect(desk.locator('#cryptoPendingTitle')).toHaveText('USDT / crypto waiting');
    await expect(desk.locator('#cryptoPendingNote')).toBeVisible();
    const row = waitingRow(desk, manual.id);
    await expect(row).toContainText('POLY · manual');
    await expect(row).toContainText('$5 USDT');
    // The link text is cut to the first 12 characters, here "0xpolyaaaaaa…", while the address
    // behind it must keep the whole TxID.
    const link = row.getByRole('link', { name: `${TX_POLY.slice(0, 12)}…` });
    await expect(link).toHaveAttribute('href', `https://polygonscan.com/tx/${TX_POLY}`);
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(link).toHaveAttribute('target', '_blank');
    const autoRow = waitingRow(desk, auto.id);
    await expect(autoRow).toContainText('Auto checking…');
    // An array compares the full set of buttons, so an extra Approve would fail here.
    await expect(autoRow.locator('.row-actions button')).toHaveText(['Reject']);
    await expect(autoRow).not.toContainText('manual');
    await expect(autoRow.getByRole('link')).toHaveAttribute(
      'href',
      `https://tronscan.org/#/transaction/${TX_TRON}`,
    );

    // a double click is one approve
    await row.getByRole('button', { name: 'Approve' }).dblclick();
    // Waiting for the row to leave gives the review time to be answered; requests and ledger read
    // straight after the click could still lack it.
    await expect(row).toHaveCount(0);
    const reviews = await standin.requests({
      method: 'POST',
      path: `/api/admin/deposits/${manual.id}/review`,
    });
    // Comparing the whole list checks number, body and status at once: a second click that got
    // through would add a second pair.
    expect(reviews.map((r) => [r.body, r.status])).toEqual([[{ status: 'approved' }, 200]]);
    // A single amount also shows that the TRC20 order, which is still being checked, has credited
    // nothing.
    expect((await credits(standin, user.id)).map((e) => e.amount)).toEqual([manual.amountInr]);
    const balance = await (await page.request.get(`/api/wallet/${user.id}`)).json();
    expect(balance.balance).toBe(manual.amountInr);
    const history = desk.locator('#depositHistoryTable tr', { hasText: manual.orderNo });
    await expect(history).toContainText('approved');
    await expect(history).toContainText('$5 USDT');
  });

  test('Cancel on the reject prompt still rejects with "Rejected"; off, every row needs the admin', async ({
    context,
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ name: 'Kiran', balance: 0 });
    const auto = await paidOrder(page, user.id, 'TRC20', 3, TX_TRON);
    const desk = await context.newPage();
    await openDesk(desk, 'deposits');
    // The answers are set before the click that raises the prompt; false stands for Cancel.
    const seen = answerDialogs(desk, [false]);
    await waitingRow(desk, auto.id).getByRole('button', { name: 'Reject' }).click();
    await expect(waitingRow(desk, auto.id)).toHaveCount(0);
    expect(seen).toEqual(['Reject reason / message to user']);
    // The cancelled prompt gives no text, so the fallback "Rejected" is expected both in the
    // admin's note and in the message to the user.
    const [sent] = await standin.requests({ method: 'POST', path: `/api/admin/deposits/${auto.id}/review` });
    expect(sent.body).toEqual({
      status: 'rejected',
      adminNote: 'Rejected',
      userMessage: 'Rejected',
      requestScreenshot: false,
    });
    // automatic credit on and nothing waiting: the panel hides
    await expect(desk.locator('#cryptoPendingPanel')).toBeHidden();
    await expect(desk.locator('#depositHistoryTable tr', { hasText: 'rejected' })).toHaveCount(1);

    // The change is made on the server, and the open console is refreshed to pick it up. With
    // automatic credit off the panel stays visible even when empty, under another title and
    // without the note.
    await standin.patchDepositConfig({ autoCredit: false });
    await desk.locator('#adminRefreshBtn').click();
    await expect(desk.locator('#cryptoPendingPanel')).toBeVisible();
    await expect(desk.locator('#cryptoPendingTitle')).toHaveText('Pending crypto deposits');
    await expect(desk.locator('#cryptoPendingNote')).toBeHidden();
    await expect(desk.locator('#cryptoPendingTable')).toHaveText('No pending crypto');
    const again = await paidOrder(page, user.id, 'TRC20', 2, 'c'.repeat(64));
    await desk.locator('#adminRefreshBtn').click();
    const row = waitingRow(desk, again.id);
    // The same network offered Reject alone while automatic credit was on. The row still doesn't
    // say "manual", because the network's own flag hasn't changed.
    await expect(row.locator('.row-actions button')).toHaveText(['Approve', 'Reject']);
    await expect(row).not.toContainText('manual');
  });

  test('the history shows every network: a cancelled UPI order with its UTR, an order without USDT amount or explorer', async ({
    page,
    standin,
  }) => {
    const user = await standin.createAccount({ name: 'Asha' });
    // Writes a deposit directly, without the start and submit calls, so a test can choose its
    // status. The given fields are spread last and would replace the wallet id if they held one.
    const create = async (fields: Record<string, unknown>) => {
      const res = await fetch(`${standin.baseURL}/__standin/deposits`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ walletId: user.id, ...fields }),
      });
      return ((await res.json()) as { deposit: { orderNo: string } }).deposit;
    };
    const upi = await create({
      network: 'UPI',
      amountInr: 120,
      txHash: 'UPI:412345678901',
      status: 'cancelled',
    });
    const ltc = await create({ network: 'LTC', amountInr: 300, status: 'awaiting_payment' });
    await openDesk(page, 'deposits');
    // Rows are found by order number, so the checks don't depend on how the history is sorted.
    const upiRow = page.locator('#depositHistoryTable tr', { hasText: upi.orderNo });
    await expect(upiRow).toContainText('Cancelled');
    await expect(upiRow).toContainText('412345678901');
    // The stored text is "UPI:412345678901" and the row should show the bare number. The check
    // above would pass with the prefix too, so its absence is tested separately.
    await expect(upiRow).not.toContainText('UPI:4123');
    await expect(upiRow).toContainText('₹120.00');
    const ltcRow = page.locator('#depositHistoryTable tr', { hasText: ltc.orderNo });
    await expect(ltcRow).toContainText('Awaiting payment');
    // no USDT amount: the rupees; no prefix for the network: no link
    await expect(ltcRow).toContainText('₹300.00');
    await expect(ltcRow.getByRole('link')).toHaveCount(0);
  });
});
