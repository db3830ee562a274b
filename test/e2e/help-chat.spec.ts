import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { answerTicket, supportSentMessage, tickets } from '../support/wallet-roads';

const CHAT = '/__standin/pages/app/help-chat.html';

/**
 * Reads the conversation in one pass inside the browser, as lines such as "user: Wrong network?".
 * It does not wait, so a new bubble must already be there when it is called. textContent keeps the
 * line breaks, which toHaveText would fold into spaces.
 */
const bubbles = (page: Page) =>
  page
    .locator('#helpChatBody .help-msg')
    .evaluateAll((els) =>
      els.map(
        (el) =>
          `${el.classList.contains('help-msg-user') ? 'user' : 'bot'}: ${(el as HTMLElement).textContent}`,
      ),
    );

/**
 * Returns after the click without waiting for the answer, so that a test can look at the state in
 * between. Leaving out the contact empties that field, since fill replaces what was there.
 */
async function writeToAdmin(page: Page, message: string, contact = '') {
  await page.locator('#helpContact').fill(contact);
  await page.locator('#helpMsg').fill(message);
  await page.getByRole('button', { name: 'Send to admin' }).click();
}

test.describe('the guide', () => {
  test('a first opening by "What is TxID?" starts there; Help then only hides and shows', async ({
    page,
  }) => {
    await page.goto(CHAT);
    await expect(page.locator('#helpChat')).toBeHidden();
    await page.getByRole('button', { name: 'What is TxID?' }).click();
    const dialog = page.getByRole('dialog', { name: 'Recharge help' });
    await expect(dialog).toBeVisible();
    const first = await bubbles(page);
    // One bubble means that opening by a topic shows the topic in place of the greeting, not after
    // it.
    expect(first).toHaveLength(1);
    expect(first[0]).toMatch(/^bot: A TxID is the transaction hash/);
    // line breaks stay line breaks
    expect(first[0].split('\n').length).toBeGreaterThan(3);

    // Without exact, a name matches as a substring whatever its case, so any other button with
    // "help" in its name would match too.
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await expect(dialog).toBeVisible();
    // Still one bubble: hiding and showing neither restarts the conversation nor adds the
    // greeting.
    expect(await bubbles(page)).toHaveLength(1);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    // Escape closes too and hands the focus back to Help
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    // The focus is moved into the dialog first. Otherwise it could still sit on Help from the
    // click, and the check after Escape would pass without anything handing it back.
    await page.getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: 'Help', exact: true })).toBeFocused();
    // a later opening with a step adds it
    await page.getByRole('button', { name: 'Chatbot' }).click();
    // Index 1 shows that the step is appended below the TxID answer, which stays in place.
    expect((await bubbles(page))[1]).toMatch(/^bot: USDT recharge in 5 steps:/);
  });

  test('answers lead on, and earlier rows of answers stay usable', async ({ page }) => {
    await page.goto(CHAT);
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    expect(await bubbles(page)).toEqual(['bot: Hi! I am the Qimora recharge guide.\nHow can I help?']);
    await page.getByRole('button', { name: 'Wrong network?' }).click();
    await expect(page.locator('#helpChatForm')).toBeHidden();
    // The greeting offers this button as well and its row stays on the page, so last() is needed
    // to pick the newest one. A plain click would fail if the name matched two buttons.
    await page.getByRole('button', { name: 'Contact admin' }).last().click();
    await expect(page.locator('#helpChatForm')).toBeVisible();
    // the greeting's row still answers
    await page.getByRole('button', { name: 'Balance not credited' }).click();
    await expect(page.locator('#helpChatForm')).toBeHidden();
    // A chosen answer is echoed as a user bubble, so these three lines give the order of the
    // clicks, including the last one, which was made in the oldest row.
    const said = (await bubbles(page)).filter((b) => b.startsWith('user: '));
    expect(said).toEqual(['user: Wrong network?', 'user: Contact admin', 'user: Balance not credited']);
  });
});

test.describe('messages to the admin', () => {
  test('a short message is refused without a request; a sent one lists and shows the reply', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await page.goto(CHAT);
    await expect(page.locator('#supportTickets')).toHaveText('No support messages yet');
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await page.getByRole('button', { name: 'Contact admin' }).click();
    // The text is 11 characters long with its spaces and 7 without them. Being refused for a
    // minimum of 8 shows that the length is taken after trimming.
    await writeToAdmin(page, '  1234567  ');
    await expect(page.locator('#helpChatBody .help-msg').last()).toHaveText(
      'Please write a bit more detail (min 8 characters).',
    );
    expect(await standin.requests({ method: 'POST', path: '/api/support' })).toEqual([]);

    await writeToAdmin(page, ' TxID 0xabc not credited ', ' @asha ');
    // Another bot bubble follows the confirmation, so the confirmation is the second from the end.
    await expect(page.locator('#helpChatBody .help-msg-bot').nth(-2)).toHaveText(
      'Sent to admin. Reply will appear here.',
    );
    await expect(page.locator('#helpMsg')).toHaveValue('');
    // The message is cleared after a send, but the contact stays exactly as typed, spaces
    // included; trimming applies only to what is sent, as the request body below shows.
    await expect(page.locator('#helpContact')).toHaveValue(' @asha ');
    await expect(page.locator('#helpChatForm')).toBeHidden();
    const [sent] = await standin.requests({ method: 'POST', path: '/api/support' });
    expect(sent.body).toEqual({ walletId: user.id, contact: '@asha', message: 'TxID 0xabc not credited' });
    await expect(page.locator('.help-ticket-msg')).toHaveText(['TxID 0xabc not credited']);
    // Given an array, toHaveText also checks the number of elements, so this allows exactly one
    // ticket.
    await expect(page.locator('.help-ticket-meta')).toHaveText([/^open · \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/]);
    await expect(page.locator('.help-ticket-reply')).toHaveCount(0);

    const [ticket] = await tickets(standin);
    await answerTicket(standin, ticket.id, 'Credited, please check');
    await page.evaluate(() => window.QimoraHelp?.loadMyTickets());
    await expect(page.locator('.help-ticket-reply')).toHaveText('Admin: Credited, please check');
    await expect(page.locator('.help-ticket-meta')).toHaveText([/^replied · /]);
  });

  test('a refused send says why and keeps both fields; the button comes back', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    // The 400 ms delay keeps the request open long enough for the disabled button to be seen
    // before the refusal arrives.
    await standin.script({
      method: 'POST',
      path: '/api/support',
      status: 500,
      body: { error: 'SERVER_ERROR', message: 'Support is down' },
      delayMs: 400,
    });
    await page.goto(CHAT);
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await page.getByRole('button', { name: 'Contact admin' }).click();
    await writeToAdmin(page, 'My deposit is stuck', '@me');
    await expect(page.locator('#helpSendBtn')).toBeDisabled();
    await expect(page.locator('#helpChatBody .help-msg').last()).toHaveText('Support is down');
    await expect(page.locator('#helpSendBtn')).toBeEnabled();
    // Nothing was delivered, so both fields and the form stay as they were and the user can send
    // again without retyping.
    await expect(page.locator('#helpMsg')).toHaveValue('My deposit is stuck');
    await expect(page.locator('#helpContact')).toHaveValue('@me');
    await expect(page.locator('#helpChatForm')).toBeVisible();
  });

  test('a visitor sends without a wallet id and loads no list', async ({ page, standin }) => {
    await supportSentMessage(standin, '');
    await page.goto(CHAT);
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await page.getByRole('button', { name: 'Contact admin' }).click();
    await writeToAdmin(page, 'Cannot sign in at all');
    // A string has to match the whole text, so the longer confirmation that promises a reply here
    // would fail. A visitor has no list in which a reply could appear.
    await expect(page.locator('#helpChatBody .help-msg-bot').nth(-2)).toHaveText('Sent to admin.');
    const [sent] = await standin.requests({ method: 'POST', path: '/api/support' });
    // The walletId key has to be missing altogether; an empty string or null in its place would
    // fail this comparison.
    expect(sent.body).toEqual({ contact: '', message: 'Cannot sign in at all' });
    expect(await standin.requests({ path: '/api/support/mine' })).toEqual([]);
    await expect(page.locator('#supportTickets')).toHaveText('No messages yet');
  });
});

test.describe('the ticket list', () => {
  test('a refused load shows its failure with a retry, not the empty text', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    await standin.script({
      method: 'GET',
      path: '/api/support/mine',
      status: 500,
      body: { error: 'SERVER_ERROR' },
    });
    await page.goto(CHAT);
    const list = page.locator('#supportTickets');
    await expect(list).toContainText('Could not load messages');
    // The failure text can be read from a hidden element, but a click waits until its button is
    // visible, so the chat is opened before Retry is used.
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await list.getByRole('button', { name: 'Retry' }).click();
    await expect(list).toHaveText('No support messages yet');
  });

  test('of two loads that overlap, the last one started wins', async ({ page, signIn, standin }) => {
    await signIn();
    // The load made on opening gets this answer after 1500 ms, while the one started by hand gets
    // the ordinary empty list at once. The older answer therefore arrives last and must not
    // replace the newer one.
    await standin.script({
      method: 'GET',
      path: '/api/support/mine',
      status: 200,
      body: { tickets: [{ status: 'open', createdAt: 'x', message: 'stale answer', adminReply: '' }] },
      delayMs: 1500,
    });
    await page.goto(CHAT);
    await page.evaluate(() => window.QimoraHelp?.loadMyTickets());
    await expect(page.locator('#supportTickets')).toHaveText('No support messages yet');
    // Both loads must really have gone out; with a single request there would be no overlap and
    // the text would prove nothing.
    await expect.poll(async () => (await standin.requests({ path: '/api/support/mine' })).length).toBe(2);
    await expect(page.locator('#supportTickets')).toHaveText('No support messages yet');
  });
});

test.describe('hostile texts', () => {
  test.use({ standinOptions: { seed: 'hostile' } });

  test('tickets, replies and contacts stay text', async ({ page, signIn, standin }) => {
    const user = await signIn();
    await page.goto('/__standin/blank');
    // Posting directly leaves the form out of it, so the markup reaches the list as stored data.
    // page.request shares its cookies with the browser context.
    const res = await page.request.post('/api/support', {
      data: { walletId: user.id, contact: '<b>x</b>', message: '<img src=x onerror="window.__qimoraXss=1">' },
    });
    expect(res.ok()).toBe(true);
    const [ticket] = await tickets(standin);
    await answerTicket(standin, ticket.id, '<script>window.__qimoraXss=1</script>');
    await page.goto(CHAT);
    // Finding the tags as readable text also waits for the list to be drawn, without which the two
    // checks for absence below would pass on an empty list.
    await expect(page.locator('.help-ticket-reply')).toContainText('<script>');
    await expect(page.locator('.help-ticket-msg')).toContainText('<img');
    expect(await page.evaluate(() => window.__qimoraXss)).toBeFalsy();
    // The flag alone is not enough: a script element inserted through innerHTML does not run, so
    // it would leave the flag unset. Counting elements catches that case.
    expect(await page.locator('#supportTickets img, #supportTickets script').count()).toBe(0);
  });
});
