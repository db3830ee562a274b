import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

const STATE = 'feedc0ffee1234567890';

/**
 * localStorage belongs to an origin, so a page of the site has to be open before the key can be
 * touched; the blank page serves for that. Null removes the key, which stands for a browser that
 * never started a sign-in.
 */
async function setPendingState(page: Page, state: string | null) {
  await page.goto('/__standin/blank');
  await page.evaluate((s) => {
    if (s === null) localStorage.removeItem('qimora_oauth_state');
    else localStorage.setItem('qimora_oauth_state', s);
  }, state);
}

test.describe('Google redirect sign-in', () => {
  test('goes through the consent page and ends signed in on next', async ({ page, standin }) => {
    await page.goto(`/login.html?next=${encodeURIComponent('/app/help.html?from=google')}`);
    await page.click('[data-google-auth]');
    await page.waitForURL('**/api/auth/google?**');
    const start = new URL(page.url());
    expect(start.searchParams.get('next')).toBe('/app/help.html?from=google');
    const state = start.searchParams.get('state');
    // Thirty-two hex digits make 16 bytes. The 20-character STATE used below does not have this
    // form and is still accepted, so the return page goes by equality with the stored value, not
    // by shape.
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    await expect(page.getByText('Rohan Mehta')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForURL('**/app/help.html?from=google');
    const stored = await page.evaluate(() => ({
      name: localStorage.getItem('qimora_wallet_name'),
      email: localStorage.getItem('qimora_email'),
      avatar: localStorage.getItem('qimora_avatar_url'),
      state: localStorage.getItem('qimora_oauth_state'),
    }));
    expect(stored).toEqual({
      name: 'Rohan Mehta',
      email: 'rohan.mehta@gmail.test',
      avatar: '/img/google-rohan.svg',
      state: null,
    });
    // The state is compared with the one read from the consent address, because the stored copy is
    // already gone by now, as the null above shows.
    const [exchange] = await standin.requests({ path: '/api/auth/google/ticket' });
    expect(exchange.body).toMatchObject({ state });
    // The session is real: the frame's wallet read succeeds and shows the photo.
    await expect(page.locator('#topUser img')).toHaveAttribute('src', '/img/google-rohan.svg');
  });

  test('Cancel on the consent page returns to sign-in with the reason', async ({ page }) => {
    await page.goto('/register.html');
    await page.click('[data-google-auth]');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.waitForURL('**/login.html?err=*');
    await expect(page.locator('#loginAlert')).toHaveText('Google sign-in cancelled');
  });

  test('a reused ticket is refused with its message, then sign-in opens 1600 ms later', async ({
    page,
    standin,
  }) => {
    const user = await standin.createAccount({ email: 'reuse@example.com' });
    const ticket = await standin.googleTicket(user.email, STATE);
    const done = `/auth/google-done.html?ticket=${ticket}&next=%2Fapp%2Fhelp.html&state=${STATE}`;
    await setPendingState(page, STATE);
    await page.goto(done);
    // Landing here proves that the first visit has spent the ticket. Without this wait the second
    // visit could turn out to be its first use.
    await page.waitForURL('**/app/help.html');

    // A second browser tries the same link.
    await page.evaluate(() => localStorage.clear());
    // The clear above wiped localStorage, so a matching state is planted again. Otherwise the page
    // would refuse for an unrecognised state and never get as far as the used ticket.
    await setPendingState(page, STATE);
    // The clock has to be in place before the page loads, so that the page's own timer runs on it.
    // After 1500 ms the page must still be there; 150 more make at least 1650, past the 1600 ms at
    // which it leaves.
    await page.clock.install();
    await page.goto(done);
    const alert = page.locator('#doneAlert');
    await expect(alert).toHaveText('Login link expired. Please try again.');
    await page.clock.runFor(1500);
    expect(new URL(page.url()).pathname).toBe('/auth/google-done.html');
    await page.clock.runFor(150);
    await page.waitForURL('**/login.html?err=*');
    expect(new URL(page.url()).searchParams.get('err')).toBe('Login link expired. Please try again.');
  });

  // The ticket is made for STATE and unused in all three cases, so the refusal can come only from
  // the comparison: nothing against STATE, another value against STATE, and STATE against an empty
  // parameter.
  for (const { name, pending, returned } of [
    { name: 'no pending state', pending: null, returned: STATE },
    { name: 'another state', pending: 'other-state-000000', returned: STATE },
    { name: 'no returned state', pending: STATE, returned: '' },
  ]) {
    test(`a return with a ticket and ${name} is refused without spending the ticket`, async ({
      page,
      standin,
    }) => {
      const user = await standin.createAccount({ email: 'csrf@example.com' });
      const ticket = await standin.googleTicket(user.email, STATE);
      await setPendingState(page, pending);
      await page.goto(`/auth/google-done.html?ticket=${ticket}&next=%2Fapp%2Fhelp.html&state=${returned}`);
      await expect(page.locator('#doneAlert')).toHaveText('Sign-in link not recognised. Please try again.');
      await page.waitForURL('**/login.html?err=*');
      await expect(page.locator('#loginAlert')).toHaveText('Sign-in link not recognised. Please try again.');
      // No exchange request may have been sent: the mismatch has to be noticed in the browser,
      // before the ticket reaches the server and is used up.
      expect(await standin.requests({ path: '/api/auth/google/ticket' })).toHaveLength(0);
      expect(await page.evaluate(() => localStorage.getItem('qimora_wallet'))).toBeNull();
      // The pending state is dropped on a refusal as well. Two of the cases did store one, so a
      // failed return cannot leave it behind for a later attempt.
      expect(await page.evaluate(() => localStorage.getItem('qimora_oauth_state'))).toBeNull();
    });
  }

  for (const { name, address, text } of [
    {
      name: 'without a ticket',
      address: '/auth/google-done.html?next=%2Fapp%2Fhelp.html',
      text: 'Missing login ticket',
    },
    { name: 'whose account lacks e-mail', address: 'incomplete', text: 'Account incomplete' },
  ]) {
    test(`a return ${name} says "${text}" and goes to sign-in`, async ({ page, standin }) => {
      let target = address;
      // The word incomplete is a marker, not an address. A ticket exists only once the test runs,
      // so the real address for that case is put together here.
      if (address === 'incomplete') {
        const user = await standin.createAccount({ email: 'half@example.com' });
        const ticket = await standin.googleTicket(user.email, STATE, true);
        target = `/auth/google-done.html?ticket=${ticket}&state=${STATE}`;
      }
      // With a matching state planted, the account case gets past the state check. The address
      // without a ticket carries no state either, yet the expected text is about the ticket, so
      // the missing ticket has to be noticed first.
      await setPendingState(page, STATE);
      await page.goto(target);
      await expect(page.locator('#doneAlert')).toHaveText(text);
      // Nothing is loading any more: no spinner beside the failure while the page waits to leave
      // (read at once: once the page has left, no spinner is there to find either).
      expect(await page.locator('.auth-spinner').isVisible()).toBe(false);
      expect(await page.getByText('Please wait a moment.').isVisible()).toBe(false);
      await page.waitForURL('**/login.html?err=*');
      expect(new URL(page.url()).searchParams.get('err')).toBe(text);
      expect(await page.evaluate(() => localStorage.getItem('qimora_email'))).toBeNull();
    });
  }

  test('an unsafe next on the return page leads to the dashboard', async ({ page, standin }) => {
    const user = await standin.createAccount({ email: 'next@example.com' });
    const ticket = await standin.googleTicket(user.email, STATE);
    await setPendingState(page, STATE);
    // The parameter decodes to /\evil.example. It starts with a slash like a local path, but
    // browsers read the backslash as a slash, which gives //evil.example, another host. A check
    // for a leading slash alone would let it through.
    await page.goto(`/auth/google-done.html?ticket=${ticket}&state=${STATE}&next=%2F%5Cevil.example`);
    await page.waitForURL('**/app/dashboard.html');
  });
});
