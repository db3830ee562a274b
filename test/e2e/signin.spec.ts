/*
 * Covers the sign-in and registration pages from the filled form to the stored account. Tests
 * prepare accounts or scripted answers on standin, submit the form and then compare the page, the
 * address, the four localStorage keys read by storedAccount and the requests that were recorded.
 * Much of it concerns input from outside: the next and err parameters, server refusals and the
 * support contact. Preparation comes before the navigation or click that needs it, and the address
 * or a visible message marks the end of an action before storage or requests are read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

const DASHBOARD = '/app/dashboard.html';

/**
 * Runs in the page and returns the four account keys together. getItem gives null for a missing
 * key, which is how tests tell that nothing was stored. It has to be called on a page of the app's
 * origin.
 */
function storedAccount(page: Page) {
  return page.evaluate(() => ({
    wallet: localStorage.getItem('qimora_wallet'),
    name: localStorage.getItem('qimora_wallet_name'),
    email: localStorage.getItem('qimora_email'),
    avatar: localStorage.getItem('qimora_avatar_url'),
  }));
}

test.describe('sign-in page', () => {
  test('signs in by e-mail and goes on to next with the record stored', async ({ page, standin }) => {
    const user = await standin.createAccount({
      email: 'meera@example.com',
      password: 'secret12',
      name: 'Meera Iyer',
      avatarUrl: ' /img/google-priya.svg ',
    });
    // The destination is encoded because it has its own query and fragment. Written raw, '#cards'
    // would become the fragment of the login address and never be part of next.
    await page.goto(`/login.html?next=${encodeURIComponent('/app/help.html?tab=2#cards')}`);
    await page.fill('#loginEmail', '  meera@example.com ');
    await page.fill('#loginPassword', 'secret12');
    await page.click('#loginBtn');
    await page.waitForURL('**/app/help.html?tab=2#cards');
    // The account was created with spaces around the avatar path, and the stored value is expected
    // without them.
    expect(await storedAccount(page)).toEqual({
      wallet: user.id,
      name: 'Meera Iyer',
      email: 'meera@example.com',
      avatar: '/img/google-priya.svg',
    });
    const [login] = await standin.requests({ path: '/api/auth/login' });
    // The e-mail was typed with spaces and must be sent trimmed. The recorded password reads
    // '***', so this shows that one was sent but not which.
    expect(login.body).toEqual({ email: 'meera@example.com', password: '***' });
  });

  // The raw text of `next` as it stands in the address.
  const destinations = [
    { next: '/%09/evil.example', lands: DASHBOARD },
    { next: encodeURIComponent('//evil.example'), lands: DASHBOARD },
    { next: encodeURIComponent('/\\evil.example'), lands: DASHBOARD },
    { next: encodeURIComponent('/.//evil.example'), lands: DASHBOARD },
    { next: '/%2e//evil.example', lands: DASHBOARD },
    { next: encodeURIComponent('/app/..//evil.example'), lands: DASHBOARD },
    { next: encodeURIComponent('https://evil.example'), lands: DASHBOARD },
    { next: encodeURIComponent('javascript:alert(1)'), lands: DASHBOARD },
    { next: encodeURIComponent('/app/buy.html?country=22'), lands: '/app/buy.html?country=22' },
    { next: encodeURIComponent('/app/history.html'), lands: '/app/history.html' },
  ];
  // The rows ending on the dashboard are values that look local or carry a scheme. URL parsing
  // drops tabs, so '/%09/evil.example' decodes to a path that turns into '//evil.example', another
  // host. A backslash counts as a slash, and '/app/..//evil.example' shrinks to the same form once
  // the dots are resolved. A check for a leading slash would pass them all; the last two rows show
  // that ordinary paths keep their query.
  for (const { next, lands } of destinations) {
    test(`a signed-in browser with next=${next} lands on ${lands}`, async ({ page, signIn, baseURL }) => {
      await signIn();
      await page.goto(`/login.html?next=${next}`);
      // Leaving the login page is enough to end the wait, whatever page follows, so a wrong
      // destination within the app shows up as a clear difference in the full address below.
      await page.waitForURL((url) => url.pathname !== '/login.html');
      expect(page.url()).toBe(`${baseURL}${lands}`);
    });
  }

  test('a Google button carries the safe destination', async ({ page }) => {
    await page.goto(`/login.html?next=${encodeURIComponent('//evil.example')}`);
    // The button takes its destination from an attribute, so the same filtering has to show there
    // before any click.
    await expect(page.locator('[data-google-auth]')).toHaveAttribute('data-next', DASHBOARD);
    await page.goto(`/login.html?next=${encodeURIComponent('/app/history.html?x=1')}`);
    await expect(page.locator('[data-google-auth]')).toHaveAttribute('data-next', '/app/history.html?x=1');
  });

  test('shows err exactly as decoded, and the account_required message', async ({ page }) => {
    // The text would expose a second decoding: '%0A' would turn into a line break, and the bare '%
    // ' is not a valid escape and would throw. The tags and quotes test that it is inserted as
    // text.
    const text = '50% off %0A then <b>bold</b> & "quotes"\nsecond line';
    await page.goto(`/login.html?err=${encodeURIComponent(text)}`);
    const alert = page.locator('#loginAlert');
    await expect(alert).toBeVisible();
    // textContent is read directly because toHaveText folds white space and would not notice a
    // lost line break.
    expect(await alert.evaluate((el) => el.textContent)).toBe(text);
    expect(await alert.locator('b').count()).toBe(0);

    await page.goto('/login.html?msg=account_required');
    await expect(alert).toHaveText('Please sign in or create an account to use Qimora.');
    await page.goto('/login.html');
    await expect(alert).toBeHidden();
  });

  // The first three rows give the order for refusals: the message, then the code, then "Login
  // failed" when the body cannot be read as JSON. The last two answer with status 200 and must
  // still count as failures.
  const failures = [
    {
      name: 'a refusal with a message',
      answer: { status: 401, body: { error: 'X', message: 'Wrong e-mail or password.' } },
      text: 'Wrong e-mail or password.',
    },
    {
      name: 'a refusal with only a code',
      answer: { status: 403, body: { error: 'ACCOUNT_LOCKED' } },
      text: 'ACCOUNT_LOCKED',
    },
    {
      name: 'a refusal that is not JSON',
      answer: { status: 502, raw: '<h1>Bad gateway</h1>', contentType: 'text/html' },
      text: 'Login failed',
    },
    {
      name: 'an account without e-mail',
      answer: { status: 200, body: { user: { id: 'w1', name: 'N' } } },
      text: 'Account email missing',
    },
    {
      name: 'a success that is not JSON',
      answer: { status: 200, raw: 'ok', contentType: 'text/plain' },
      text: 'The server sent an answer that could not be read. Please try again.',
    },
  ];
  for (const { name, answer, text } of failures) {
    test(`${name} is shown and the form stays usable`, async ({ page, standin }) => {
      await standin.script({ method: 'POST', path: '/api/auth/login', ...answer });
      await page.goto('/login.html?next=/app/help.html');
      await page.fill('#loginEmail', 'a@example.com');
      await page.fill('#loginPassword', 'whatever1');
      await page.click('#loginBtn');
      await expect(page.locator('#loginAlert')).toHaveText(text);
      await expect(page.locator('#loginBtn')).toBeEnabled();
      await expect(page.locator('#loginEmail')).toHaveValue('a@example.com');
      expect(page.url()).toContain('/login.html');
      // This matters most for the account without e-mail: its answer does hold the id 'w1', yet
      // the page must not store a half-complete record.
      expect((await storedAccount(page)).wallet).toBeNull();
    });
  }

  test('a network failure shows its text and a new try can succeed', async ({ page, standin }) => {
    await standin.createAccount({ email: 'net@example.com', password: 'secret12' });
    // The route applies once, so the first click fails in the browser and the second reaches
    // standin. The fields are not filled again in between, which shows that they kept their
    // values.
    await page.route('**/api/auth/login', (route) => route.abort('connectionrefused'), { times: 1 });
    await page.goto('/login.html');
    await page.fill('#loginEmail', 'net@example.com');
    await page.fill('#loginPassword', 'secret12');
    await page.click('#loginBtn');
    await expect(page.locator('#loginAlert')).toBeVisible();
    await page.click('#loginBtn');
    await page.waitForURL(`**${DASHBOARD}`);
  });

  test('the forgot link writes to support once the contact arrives', async ({ page, standin }) => {
    await standin.patchPublicContact({ supportEmail: 'help@qimora.test', supportSubject: 'Reset & unlock' });
    await page.goto('/login.html');
    const link = page.locator('#forgotLink');
    // The link starts out pointing to registration, so this retrying check waits for the contact
    // to arrive. The plain getAttribute after it would otherwise read the old address.
    await expect(link).toHaveAttribute('href', /^mailto:/);
    const href = (await link.getAttribute('href')) ?? '';
    // In a mailto address the pathname is the recipient and the query holds the headers. An
    // unescaped '&' in 'Reset & unlock' would cut the subject to 'Reset ', and the body uses CRLF,
    // the line break that mailto prescribes.
    const url = new URL(href);
    expect(url.pathname).toBe('help@qimora.test');
    expect(url.searchParams.get('subject')).toBe('Reset & unlock');
    expect(url.searchParams.get('body')).toBe(
      'Hi Qimora support,\r\n\r\nPlease help reset my password.\r\nMy account email: \r\n\r\nThanks',
    );
  });

  // The second address contains '?cc=', which in a mailto link would begin the header part and add
  // a recipient. Both rows must leave the link as it was.
  for (const [name, contact] of [
    ['without an address', { supportEmail: '' }],
    ['with an address that could add headers', { supportEmail: 'a@b.test?cc=evil@x.test' }],
  ] as const) {
    test(`the forgot link keeps leading to registration ${name}`, async ({ page, standin }) => {
      await standin.patchPublicContact(contact);
      await page.goto('/login.html');
      // The wait for the contact request is needed because the link already has the expected
      // address at load. Without it the next check could pass before the page had asked for the
      // contact at all.
      await expect.poll(() => standin.requests({ path: '/api/public/contact' })).toHaveLength(1);
      await expect(page.locator('#forgotLink')).toHaveAttribute('href', '/register.html');
    });
  }

  test('Show reveals the password and Hide masks it again', async ({ page }) => {
    await page.goto('/login.html');
    const field = page.locator('#loginPassword');
    const button = page.locator('#togglePassword');
    // The accessible name says what is shown, while the visible label is the single word 'Show'.
    await expect(button).toHaveAccessibleName('Show password');
    await button.click();
    await expect(field).toHaveAttribute('type', 'text');
    await expect(button).toHaveText('Hide');
    await button.click();
    await expect(field).toHaveAttribute('type', 'password');
    await expect(button).toHaveText('Show');
  });
});

test.describe('registration page', () => {
  // Opens the page and fills the form with defaults for whatever is left out. The confirmation
  // falls back to the given password, so a test that changes just the password still gets a
  // matching pair. The mobile field is left untouched unless a value is passed, and an empty
  // string counts as given.
  async function fill(page: Page, fields: Record<string, string>) {
    await page.goto('/register.html');
    await page.fill('#regName', fields.name ?? '  Kabir Singh ');
    await page.fill('#regEmail', fields.email ?? 'kabir@example.com');
    if (fields.mobile !== undefined) await page.fill('#regMobile', fields.mobile);
    await page.fill('#regPassword', fields.password ?? 'secret12');
    await page.fill('#regConfirm', fields.confirm ?? fields.password ?? 'secret12');
  }

  test('an empty mobile is sent empty with whatsappOptIn false; the record gets three keys', async ({
    page,
    standin,
  }) => {
    await fill(page, {});
    await expect(page.locator('#regWhatsappWrap')).toBeHidden();
    // The WhatsApp box is ticked even while its wrapper is hidden. The request below must still
    // say whatsappOptIn false, so the page has to look at the empty mobile and not at the box
    // alone.
    expect(await page.isChecked('#regWhatsapp')).toBe(true);
    await page.click('#regBtn');
    await page.waitForURL(`**${DASHBOARD}`);
    const [sent] = await standin.requests({ path: '/api/auth/register' });
    expect(sent.body).toEqual({
      name: 'Kabir Singh',
      email: 'kabir@example.com',
      mobile: '',
      whatsappOptIn: false,
      password: '***',
      confirmPassword: '***',
      agreed: true,
    });
    const stored = await storedAccount(page);
    // avatar null means the key was not written at all, which is why the title speaks of three
    // keys.
    expect(stored).toMatchObject({ name: 'Kabir Singh', email: 'kabir@example.com', avatar: null });
    expect(stored.wallet).toMatch(/^w_/);
  });

  test('a pasted +91 number is reduced, opens the WhatsApp choice and is sent with it', async ({
    page,
    standin,
  }) => {
    await fill(page, {});
    // fill sets the whole value at once, much like a paste, so the page has to clean up a complete
    // number: '+91 98765 43210' is cut down to its last ten digits.
    await page.locator('#regMobile').fill('+91 98765 43210');
    await expect(page.locator('#regMobile')).toHaveValue('9876543210');
    await expect(page.locator('#regWhatsappWrap')).toBeVisible();
    await page.click('#regBtn');
    await page.waitForURL(`**${DASHBOARD}`);
    const [sent] = await standin.requests({ path: '/api/auth/register' });
    expect(sent.body).toMatchObject({ mobile: '9876543210', whatsappOptIn: true });
  });

  // Kept equals the input in these rows: too short, too long, or starting with 5. The eleven
  // digits must not be cut to ten, since that would turn a typing mistake into a valid-looking
  // number.
  for (const { mobile, kept } of [
    { mobile: '98765', kept: '98765' },
    { mobile: '98765432101', kept: '98765432101' },
    { mobile: '5876543210', kept: '5876543210' },
  ]) {
    test(`a mobile of ${mobile} is stopped by the field's own check`, async ({ page, standin }) => {
      await fill(page, { mobile });
      await expect(page.locator('#regMobile')).toHaveValue(kept);
      await page.click('#regBtn');
      // The browser's own validation stops the submit, so the test reads the field's validity
      // state. The title is checked because browsers add it to the hint for a pattern mismatch.
      const invalid = await page
        .locator('#regMobile')
        .evaluate((el: HTMLInputElement) => ({ mismatch: el.validity.patternMismatch, title: el.title }));
      expect(invalid).toEqual({ mismatch: true, title: 'Enter a 10-digit Indian mobile number' });
      expect(await standin.requests({ path: '/api/auth/register' })).toHaveLength(0);
    });
  }

  test('different passwords are refused before anything is sent', async ({ page, standin }) => {
    await fill(page, { password: 'secret12', confirm: 'secret13' });
    await page.click('#regBtn');
    await expect(page.locator('#regAlert')).toHaveText('Passwords do not match');
    expect(await standin.requests({ path: '/api/auth/register' })).toHaveLength(0);
  });

  test("the back end's refusal is shown and the form stays filled", async ({ page, standin }) => {
    // The account is created with the e-mail that fill uses by default, so the form passes the
    // page's own checks and the refusal comes from the server's answer.
    await standin.createAccount({ email: 'kabir@example.com', password: 'secret12' });
    await fill(page, {});
    await page.click('#regBtn');
    await expect(page.locator('#regAlert')).toHaveText(
      'An account with this e-mail already exists. Sign in instead.',
    );
    await expect(page.locator('#regEmail')).toHaveValue('kabir@example.com');
    await expect(page.locator('#regBtn')).toBeEnabled();
  });

  test('a signed-in browser goes straight to the dashboard', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/register.html');
    await page.waitForURL(`**${DASHBOARD}`);
  });

  test('the terms open in a new tab without a handle back', async ({ page }) => {
    await page.goto('/register.html');
    const links = page.locator('.check-terms a');
    // The count is checked first, because the loop looks at four positions and would not notice a
    // fifth link. The order of the paths is the order on the page.
    await expect(links).toHaveCount(4);
    for (const [i, href] of ['/terms', '/privacy', '/acceptable-use', '/refund-policy'].entries()) {
      await expect(links.nth(i)).toHaveAttribute('href', href);
      await expect(links.nth(i)).toHaveAttribute('rel', 'noopener noreferrer');
      await expect(links.nth(i)).toHaveAttribute('target', '_blank');
    }
  });
});
