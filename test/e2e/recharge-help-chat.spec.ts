/*
 * Follows a help ticket from the chat on the recharge screen to the admin and back. The first test
 * goes the whole way through the page. The pair after it posts and answers a ticket beforehand,
 * then makes the reload of the list fail: a lost connection must leave the shown tickets alone,
 * while a server refusal replaces them with an error and a Retry button. The storage entries are
 * written before the recharge screen opens, so it finds them as it starts.
 */
import { expect, test } from '../support/fixtures';
import { answerTicket, tickets } from '../support/wallet-roads';

test('on the recharge screen: "What is TxID?" starts the chat there, and a ticket gets its reply', async ({
  page,
  signIn,
  standin,
}) => {
  const user = await signIn();
  await page.evaluate(() => {
    // The stored time lies 24 hours ahead, so it cannot run out during the test.
    localStorage.setItem('qimora_tg_dismiss_until', String(Date.now() + 86_400_000));
    sessionStorage.setItem('qimora_splash_done', '1');
  });
  await page.goto('/app/recharge.html');
  await page.click('#pickUsdt');
  await page.getByRole('button', { name: 'What is TxID?' }).click();
  const dialog = page.getByRole('dialog', { name: 'Recharge help' });
  await expect(dialog).toBeVisible();
  // One message only: opening the chat from a question gives its answer straight away and nothing
  // else.
  await expect(dialog.locator('.help-msg')).toHaveCount(1);
  await expect(dialog.locator('.help-msg').first()).toContainText('A TxID is the transaction hash');

  await dialog.getByRole('button', { name: 'Still need help' }).click();
  await page.locator('#helpMsg').fill('USDT sent on BSC, not credited');
  await page.getByRole('button', { name: 'Send to admin' }).click();
  await expect(page.locator('.help-ticket-msg')).toHaveText(['USDT sent on BSC, not credited']);
  const [ticket] = await tickets(standin);
  expect(ticket.walletId).toBe(user.id);

  await answerTicket(standin, ticket.id, 'Found it, credited');
  // the screen's next wallet load brings the reply
  await page.reload();
  // Without exact, the name would also match longer ones that contain the word, such as "Still
  // need help".
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await expect(page.locator('.help-ticket-reply')).toHaveText('Admin: Found it, credited');
});

test.describe('the ticket list on the recharge screen', () => {
  for (const c of [
    { failure: 'a lost connection', refused: false },
    { failure: 'a refusal', refused: true },
  ]) {
    test(`a reload ended by ${c.failure} ${c.refused ? 'says so with a retry' : 'leaves the tickets and replies shown'}`, async ({
      page,
      signIn,
      standin,
    }) => {
      const user = await signIn();
      // page.request shares the cookies of the browser context, so the ticket is posted as the
      // signed-in user.
      const made = await page.request.post('/api/support', {
        data: { walletId: user.id, contact: '', message: 'USDT sent on BSC, not credited' },
      });
      expect(made.ok()).toBe(true);
      const [ticket] = await tickets(standin);
      await answerTicket(standin, ticket.id, 'Found it, credited');
      await page.evaluate(() => {
        localStorage.setItem('qimora_tg_dismiss_until', String(Date.now() + 86_400_000));
        sessionStorage.setItem('qimora_splash_done', '1');
      });
      await page.goto('/app/recharge.html');
      await page.getByRole('button', { name: 'Help', exact: true }).click();
      const list = page.locator('#supportTickets');
      // The first load has to finish before the failure is set up, otherwise there would be no
      // shown tickets to keep or replace.
      await expect(list.locator('.help-ticket-reply')).toHaveText('Admin: Found it, credited');

      let tried = 0;
      if (c.refused) {
        await standin.script({
          method: 'GET',
          path: '/api/support/mine',
          status: 503,
          body: { error: 'DOWN' },
        });
      } else {
        // The route stays in place, so any further load of the list fails as well, and the counter
        // tells how often one was tried.
        await page.route('**/api/support/mine?*', (route) => {
          tried += 1;
          return route.abort('internetdisconnected');
        });
      }
      // a sent message loads the list again
      await page.getByRole('button', { name: 'Contact admin' }).click();
      await page.locator('#helpMsg').fill('Any news on my deposit?');
      await page.getByRole('button', { name: 'Send to admin' }).click();
      // Counted from the end: one more bot message follows the confirmation.
      await expect(page.locator('#helpChatBody .help-msg-bot').nth(-2)).toHaveText(/^Sent to admin/);

      if (c.refused) {
        await expect(list).toContainText('Could not load messages');
        await expect(list.locator('.help-ticket')).toHaveCount(0);
        await list.getByRole('button', { name: 'Retry' }).click();
        // Retry gets the real answer, with the newest ticket first.
        await expect(list.locator('.help-ticket-msg')).toHaveText([
          'Any news on my deposit?',
          'USDT sent on BSC, not credited',
        ]);
      } else {
        // Without this count, an unchanged list would also pass if no reload had been tried at
        // all.
        await expect.poll(() => tried).toBe(1);
        // The reload has ended by now, so the error text checked next is not merely still to come.
        await expect(list).toHaveAttribute('aria-busy', 'false');
        await expect(list).not.toContainText('Could not load messages');
        await expect(list.locator('.help-ticket-msg')).toHaveText(['USDT sent on BSC, not credited']);
        await expect(list.locator('.help-ticket-reply')).toHaveText('Admin: Found it, credited');
      }
    });
  }
});
