import { expect, test } from '../support/fixtures';
import { answerTicket, tickets } from '../support/wallet-roads';

test('on the recharge screen: "What is TxID?" starts the chat there, and a ticket gets its reply', async ({
  page,
  signIn,
  standin,
}) => {
  const user = await signIn();
  await page.evaluate(() => {
    localStorage.setItem('qimora_tg_dismiss_until', String(Date.now() + 86_400_000));
    sessionStorage.setItem('qimora_splash_done', '1');
  });
  await page.goto('/app/recharge.html');
  await page.click('#pickUsdt');
  await page.getByRole('button', { name: 'What is TxID?' }).click();
  const dialog = page.getByRole('dialog', { name: 'Recharge help' });
  await expect(dialog).toBeVisible();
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
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await expect(page.locator('.help-ticket-reply')).toHaveText('Admin: Found it, credited');
});
