import type { Page } from '@playwright/test';
import { consoleOptions, openConsole } from '../support/console';
import { expect, test } from '../support/fixtures';
import type { StandInControl } from '../support/standin';

// The feedback and service-request panes: their rows as the admin reads them, and what each
// action sends and reloads.
test.use({ standinOptions: consoleOptions });

async function openTab(page: Page, tab: string): Promise<void> {
  // The dash is the placeholder before the first overview arrives. Waiting for it to go keeps that
  // first load from landing after a test has taken its request count.
  await page.locator('#ovLiveTime').filter({ hasNotText: '—' }).waitFor();
  await page.locator(`[data-tab="${tab}"]`).click();
}

/**
 * `evaluateAll` reads the rows present at that moment and does not wait, so callers first assert
 * the row count.
 */
const cells = (page: Page, table: string) =>
  page
    .locator(`#${table} tr`)
    .evaluateAll((rows) =>
      rows.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent?.trim() ?? '')),
    );

const overviews = async (standin: StandInControl) =>
  (await standin.requests({ path: '/api/admin/overview' })).length;

test('reviews: stars, the Best mark and its buttons; Best and Unfeature reload the list only', async ({
  page,
  standin,
}) => {
  // Fixed times one second apart make the order predictable: Meena, created after Ravi, is
  // expected above him.
  const at = Date.UTC(2026, 0, 5, 10);
  await standin.addReview({ displayName: 'Ravi', rating: 4, message: 'Fast OTP', createdAt: at });
  await standin.addReview({ displayName: 'Meena', rating: 0, message: '', createdAt: at + 1000 });
  await standin.addReview({
    displayName: 'Kiran',
    rating: 9,
    message: 'Best site',
    status: 'approved',
    featured: true,
    createdAt: at + 2000,
  });
  await openConsole(page);
  await openTab(page, 'feedback');
  const table = page.locator('#feedbackTable');
  await expect(table.locator('tr')).toHaveCount(2);
  const pending = await cells(page, 'feedbackTable');
  // The slice keeps cells 1 to 4 (name, stars, message, status). A rating of 4 gives four stars,
  // and a rating of 0 an empty cell.
  expect(pending.map((r) => r.slice(1, 5))).toEqual([
    ['Meena', '', '', 'pending'],
    ['Ravi', '★★★★', 'Fast OTP', 'pending'],
  ]);
  await expect(page.locator('#feedbackBadge')).toHaveText('2');

  await page.locator('[data-fb-filter="all"]').click();
  const kiran = table.locator('tr', { hasText: 'Kiran' });
  await expect(kiran).toContainText('approved · Best');
  await expect(kiran).toContainText('★★★★★');
  await expect(kiran.getByRole('button')).toHaveText(['Unfeature', 'Hide']);

  // Taken after the pane has settled, so a later rise can only come from the buttons pressed
  // below.
  const before = await overviews(standin);
  await kiran.getByRole('button', { name: 'Unfeature' }).click();
  await expect(kiran.getByRole('button')).toHaveText(['Best', 'Hide']);
  await expect(kiran.locator('td').nth(4)).toHaveText('approved');
  const ravi = table.locator('tr', { hasText: 'Ravi' });
  await ravi.getByRole('button', { name: /^Mark/ }).click();
  await expect(ravi).toContainText('approved · Best');
  await expect(ravi.getByRole('button')).toHaveText(['Unfeature', 'Hide']);
  // Both button changes have already been seen in the rows, so the two actions are finished when
  // the count is compared.
  expect(await overviews(standin)).toBe(before);

  // Hide takes the Best mark away and loads the overview (the badge follows)
  await ravi.getByRole('button', { name: /^Hide/ }).click();
  await expect(ravi.locator('td').nth(4)).toHaveText('hidden');
  // Polled because the overview request may reach the log slightly after the row changes.
  await expect.poll(() => overviews(standin)).toBeGreaterThan(before);
  const sent = await standin.requests({ method: 'POST', path: /\/api\/admin\/feedback\/.+\/review$/ });
  // Status and mark travel together in each body: Unfeature sends 'approved' again with the mark
  // off, and Best on the pending review approves it in the same request.
  expect(sent.map((r) => r.body)).toEqual([
    { status: 'approved', featured: false },
    { status: 'approved', featured: true },
    { status: 'hidden', featured: false },
  ]);
  // Of the two reviews pending at the start, Ravi's is now hidden and only Meena's still counts.
  await expect(page.locator('#feedbackBadge')).toHaveText('1');
});

test('service requests: prices, the open badge, and a settled request showing its note', async ({
  page,
  signIn,
}) => {
  const user = await signIn({ balance: 10 });
  for (const [serviceName, price] of [
    ['Zepto', null],
    ['Swiggy', 12],
  ] as const) {
    // `page.request` shares its cookies with the page, so the post goes out as the signed-in user.
    const res = await page.request.post('/api/service-requests', {
      data: { walletId: user.id, country: 'India', serviceName, price },
    });
    expect(res.ok()).toBe(true);
  }
  await openConsole(page);
  await openTab(page, 'svc-requests');
  await expect(page.locator('#svcReqTable tr')).toHaveCount(2);
  const rows = await cells(page, 'svcReqTable');
  // Sorting makes the comparison independent of the table's order. A null price is shown as a
  // dash, not as ₹0.00.
  expect(rows.map((r) => [r[3], r[4], r[5]]).sort()).toEqual([
    ['Swiggy', '₹12.00', 'open'],
    ['Zepto', '—', 'open'],
  ]);
  await expect(page.locator('#svcReqBadge')).toHaveText('2');

  // One answer per prompt, in click order: the text settles Zepto, and null dismisses the prompt
  // for Swiggy. An emptied list also dismisses, so an unexpected dialog cannot leave the page
  // hanging.
  const answers = ['We added it', null];
  page.on('dialog', (d) => {
    const answer = answers.shift();
    void (answer === null || answer === undefined ? d.dismiss() : d.accept(answer));
  });
  await page.locator('#svcReqTable tr', { hasText: 'Zepto' }).getByRole('button', { name: /^Mark/ }).click();
  // The pane lists open requests at first, so a settled one drops out and Swiggy is the only row
  // left.
  await expect(page.locator('#svcReqTable tr')).toHaveCount(1);
  // a cancelled prompt still rejects, with no message
  await page
    .locator('#svcReqTable tr', { hasText: 'Swiggy' })
    .getByRole('button', { name: /^Reject/ })
    .click();
  await expect(page.locator('#svcReqTable')).toHaveText('No service requests');
  await expect(page.locator('#svcReqBadge')).toBeHidden();
  await expect(page.locator('#svcReqBadge')).toHaveText('');

  await page.locator('[data-svc-filter="all"]').click();
  await expect(page.locator('#svcReqTable tr', { hasText: 'Zepto' })).toContainText('We added it');
  const swiggy = page.locator('#svcReqTable tr', { hasText: 'Swiggy' });
  await expect(swiggy.locator('td').nth(5)).toHaveText('rejected');
  // With no message stored, the note column repeats the status word.
  await expect(swiggy.locator('td').nth(6)).toHaveText('rejected');
  await expect(swiggy.getByRole('button', { name: /^(Mark|Reject)/ })).toHaveCount(0);
});
