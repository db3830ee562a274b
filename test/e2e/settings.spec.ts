/*
 * Drives the settings page in a real browser and checks both what the user sees and what reaches
 * the server. A typical test signs in through the signIn fixture, scripts an answer on standin
 * where it needs a special one, opens the page, acts on it and then reads the result from the
 * page, from localStorage or from the requests standin recorded. Scripts and stored values have to
 * be in place before the navigation or click that uses them. Locator checks retry until they hold,
 * while reads of storage and recorded requests happen once, so those reads mostly come after a
 * visible sign that the action has finished.
 */
import type { Page } from '@playwright/test';
import { answerConfirm, opened, recordWindowOpen, SIGNED_IN_KEYS, storedKeys } from '../support/account';
import { expect, test } from '../support/fixtures';

const SETTINGS = '/app/settings.html';

test.describe('settings: choices that stay', () => {
  test.use({ voiceFakes: true });

  test('the theme pick and the voice language survive a reload', async ({ page, signIn }) => {
    await signIn();
    await page.goto(SETTINGS);
    // The starting state is checked first: light and "hi" are pressed before any click, so the
    // dark and "bh" states seen after the reload must come from the picks made here.
    await expect(page.locator('[data-theme-pick="light"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('[data-voice-lang="hi"]')).toHaveAttribute('aria-pressed', 'true');

    await page.click('[data-theme-pick="dark"]');
    await expect(page.locator('#msg')).toHaveText('Dark mode on');
    await page.click('[data-voice-lang="bh"]');
    await expect(page.locator('#msg')).toHaveText('Voice language: Bhojpuri');
    // choosing a language speaks the test line
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __tts: { log: unknown[] } }).__tts.log.length))
      .toBeGreaterThan(0);

    // A reload throws away the document and its script state, so whatever is still pressed
    // afterwards was read back from something that outlives the page.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('[data-theme-pick="dark"]')).toHaveAttribute('aria-pressed', 'true');
    // Checking the unpicked button too catches a page that marks the stored choice without
    // clearing the default one.
    await expect(page.locator('[data-theme-pick="light"]')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('[data-voice-lang="bh"]')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the sound switch off hides the voice choices and is stored; on shows them again', async ({
    page,
    signIn,
  }) => {
    await signIn();
    // localStorage belongs to an origin, so this write depends on signIn having left the browser
    // on a page of the app. It comes before the navigation because the settings page reads the
    // switch while it loads.
    await page.evaluate(() => localStorage.setItem('qimora_otp_sound', '0'));
    await page.goto(SETTINGS);
    await expect(page.locator('#otpSound')).not.toBeChecked();
    await expect(page.locator('#voiceBlock')).toBeHidden();
    await page.locator('#otpSound').check();
    await expect(page.locator('#msg')).toHaveText('OTP sound ON');
    await expect(page.locator('#voiceBlock')).toBeVisible();
    // This read does not retry. It relies on the message and the visible voice block above as the
    // sign that the change was handled, and it expects the string '1', the counterpart of the '0'
    // planted earlier.
    expect(await page.evaluate(() => localStorage.getItem('qimora_otp_sound'))).toBe('1');
  });

  // The hint depends on both flags. With configured true, enabled decides between "ready" and
  // "disabled"; with both false, sent with a 503, the page is expected to name the browser voice
  // instead of showing an error.
  for (const { status, enabled, configured, hint } of [
    { status: 200, enabled: true, configured: true, hint: 'Engine: ElevenLabs AI voice (ready)' },
    { status: 200, enabled: false, configured: true, hint: 'Engine: configured but disabled' },
    {
      status: 503,
      enabled: false,
      configured: false,
      hint: 'Engine: browser voice (add ElevenLabs key on server)',
    },
  ]) {
    // Playwright refuses two tests with the same title in one file. Two rows share status 200, so
    // the flags are part of the title, as in: the engine hint for 200
    // {"enabled":false,"configured":true}.
    test(`the engine hint for ${status} ${JSON.stringify({ enabled, configured })}`, async ({
      page,
      signIn,
      standin,
    }) => {
      await signIn();
      // The answer is scripted before the page opens, because the hint is filled in without any
      // click and a later script would miss that request.
      await standin.script({ path: '/api/voice/status', status, body: { enabled, configured }, times: -1 });
      await page.goto(SETTINGS);
      await expect(page.locator('#voiceEngineHint')).toHaveText(hint);
    });
  }
});

/** The page is ready for a click once its script has lit the five review stars it starts from. */
async function openSettings(page: Page): Promise<void> {
  await page.goto(SETTINGS);
  await expect(page.locator('#starPick .star.is-on')).toHaveCount(5);
}

test.describe('settings: review', () => {
  test('three stars and no text are sent as such; the stars return to 5', async ({
    page,
    signIn,
    standin,
  }) => {
    // The name is set here so that the displayName in the request body can be compared with a
    // known value.
    const user = await signIn({ name: 'Asha Verma' });
    await openSettings(page);
    await page.click('[data-star="3"]');
    await expect(page.locator('#starPick .star.is-on')).toHaveCount(3);
    await page.click('#submitFeedback');
    await expect(page.locator('#feedbackHint')).toHaveClass(/is-ok/);
    await expect(page.locator('#feedbackHint')).not.toBeEmpty();
    // The reset to five stars belongs to the accepted case. The refused review in the next test
    // must keep its two stars.
    await expect(page.locator('#starPick .star.is-on')).toHaveCount(5);
    const [sent] = await standin.requests({ method: 'POST', path: '/api/feedback' });
    // The whole body is compared, so an extra field fails the test. The untouched text box has to
    // arrive as an empty string, not be left out, and the rating is the 3 that was picked although
    // the stars already show 5 again.
    expect(sent.body).toEqual({ walletId: user.id, rating: 3, message: '', displayName: 'Asha Verma' });
  });

  test('a refused review keeps the text and the stars, says why, and one click sends once', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    // The half-second delay keeps the first request open while the second click of the double
    // click lands. Without it the first answer could arrive between the clicks, and the test would
    // no longer show that a pending send blocks another.
    await standin.script({
      method: 'POST',
      path: '/api/feedback',
      status: 429,
      body: { error: 'RATE_LIMITED', message: 'Too many reviews today' },
      delayMs: 500,
    });
    await openSettings(page);
    await page.click('[data-star="2"]');
    await page.fill('#feedbackMsg', 'Slow OTP');
    await page.locator('#submitFeedback').dblclick();
    // The answer carries both an error code and a message, and the message is the one to be shown.
    // RATE_LIMITED must not appear in its place.
    await expect(page.locator('#feedbackHint')).toHaveText('Too many reviews today');
    await expect(page.locator('#feedbackHint')).toHaveClass(/is-error/);
    await expect(page.locator('#feedbackMsg')).toHaveValue('Slow OTP');
    await expect(page.locator('#starPick .star.is-on')).toHaveCount(2);
    // Counted after the refusal has been displayed, so the delayed request is finished and a
    // second one from the double click would have had time to be recorded.
    expect(await standin.requests({ method: 'POST', path: '/api/feedback' })).toHaveLength(1);
  });
});

test.describe('settings: review refusals without a message', () => {
  // These rows cover the rest of the fallback order: with no message the error code is shown, and
  // with an empty body the fixed word "Failed".
  for (const { answer, hint } of [
    { answer: { status: 400, body: { error: 'BAD_RATING' } }, hint: 'BAD_RATING' },
    { answer: { status: 500, body: {} }, hint: 'Failed' },
  ]) {
    test(`${JSON.stringify(answer.body)} shows "${hint}"`, async ({ page, signIn, standin }) => {
      await signIn();
      await standin.script({ method: 'POST', path: '/api/feedback', ...answer });
      await openSettings(page);
      await page.click('#submitFeedback');
      await expect(page.locator('#feedbackHint')).toHaveText(hint);
      await expect(page.locator('#feedbackHint')).toHaveClass(/is-error/);
    });
  }
});

test.describe('settings: wallet id and mobile block', () => {
  test('copies the wallet id', async ({ page, context, signIn }) => {
    // Reading the clipboard back from page code needs a permission of its own, so clipboard-read
    // is granted for the readText check at the end and clipboard-write for the copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const user = await signIn();
    await page.goto(SETTINGS);
    await expect(page.locator('#walletId')).toHaveValue(user.id);
    await page.click('#copyBtn');
    await expect(page.locator('#msg')).toHaveText('Wallet ID copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(user.id);
  });

  test('adds, connects, disconnects and removes the mobile number', async ({
    page,
    context,
    signIn,
    standin,
  }) => {
    // Recording is switched on for the whole context before the settings page is opened.
    // opened(page) further down reads back the window.open calls that this collects.
    await recordWindowOpen(context);
    await signIn();
    await page.goto(SETTINGS);
    await expect(page.locator('#profileMobile')).toHaveText('Not added');
    await expect(page.locator('#profileWaStatus')).toHaveText('Off');
    await expect(page.locator('#profileRemoveMobile')).toBeHidden();

    await page.click('#profileEditBtn');
    // The number has ten digits but starts with 5, and Indian mobile numbers start with 6 to 9, so
    // a check of the length alone would let it through.
    await page.fill('#profileMobileInput', '5876543210');
    await page.click('#profileSaveMobile');
    await expect(page.locator('#msg')).toHaveText('Enter a valid 10-digit Indian mobile number');
    // The empty list shows that the refusal came from the page itself and that no save request
    // went out.
    expect(await standin.requests({ method: 'POST', path: '/api/auth/mobile' })).toEqual([]);

    // the box follows the record: updates were off
    await expect(page.locator('#profileWaOptIn')).not.toBeChecked();
    await page.locator('#profileWaOptIn').check();
    // The box strips the country code and spaces while it is filled: '+91 98765 43210' becomes
    // '9876543210'. The profile line later adds the prefix and the gap again, so the two expected
    // texts differ on purpose.
    await page.fill('#profileMobileInput', '+91 98765 43210');
    await expect(page.locator('#profileMobileInput')).toHaveValue('9876543210');
    await page.click('#profileSaveMobile');
    await expect(page.locator('#msg')).toHaveText('Mobile number saved');
    await expect(page.locator('#profileMobile')).toHaveText('+91 98765 43210');
    // Ticking the box and saving does not connect anything yet. The status goes from Off to
    // Pending setup, and it takes the button click below to reach Connected.
    await expect(page.locator('#profileWaStatus')).toHaveText('Pending setup');
    await expect(page.locator('#profileEditPanel')).toBeHidden();

    await page.click('#profileWaBtn');
    await expect(page.locator('#msg')).toHaveText('WhatsApp connected — you will receive service updates');
    await expect(page.locator('#profileWaStatus')).toHaveText('Connected');
    // An entry holds the arguments of one window.open call, here the address and the features
    // string. The number and text in the address are matched loosely, but 'noopener' is exact,
    // since it denies the new window a reference back to this page.
    const [[url, features]] = await opened(page);
    expect(url).toMatch(/^https:\/\/wa\.me\/\d+\?text=/);
    expect(features).toBe('noopener');

    await page.click('#profileDelinkWa');
    await expect(page.locator('#qimoraConfirmMsg')).toHaveText(
      'You will stop receiving service updates on WhatsApp. We will not ask again unless you reconnect from Profile.',
    );
    await answerConfirm(page, false);
    // Checked between the two answers: declining must send nothing, and after the second, accepted
    // dialog this list could no longer show that.
    expect(await standin.requests({ path: '/api/auth/mobile/whatsapp-delink' })).toEqual([]);
    await page.click('#profileDelinkWa');
    await answerConfirm(page, true);
    await expect(page.locator('#msg')).toHaveText('WhatsApp disconnected');
    await expect(page.locator('#profileWaStatus')).toHaveText('Off');
    await expect(page.locator('#profileWaBtn')).toBeVisible();

    await page.click('#profileRemoveMobile');
    await answerConfirm(page, true);
    await expect(page.locator('#msg')).toHaveText('Mobile removed');
    await expect(page.locator('#profileMobile')).toHaveText('Not added');
    await expect(page.locator('#profileRemoveMobile')).toBeHidden();
    // The connect button was visible a moment ago, after the disconnect. It has to go once the
    // number is removed, because there is nothing left to connect.
    await expect(page.locator('#profileWaBtn')).toBeHidden();
  });
});

test.describe('settings: links', () => {
  test('the More and Legal links are named by their texts alone, the sign beside them kept', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto(SETTINGS);
    // The 'as const' on this table keeps its rows as fixed pairs, so section, links, name and href
    // get exact types when destructured. As plain arrays they would widen to a union of strings
    // and nested arrays.
    for (const [section, links] of [
      [
        'More',
        [
          ['Buy Account', '/app/accounts.html'],
          ['API Gateway', '/app/api.html'],
          ['Recharge help', '/app/recharge-help.html'],
        ],
      ],
      [
        'Legal',
        [
          ['About', '/about?from=settings'],
          ['Terms of Service', '/terms?from=settings'],
          ['Privacy Policy', '/privacy?from=settings'],
          ['Acceptable Use', '/acceptable-use?from=settings'],
          ['Refund Policy', '/refund-policy.html?from=settings'],
        ],
      ],
    ] as const) {
      const region = page.getByRole('region', { name: section });
      // The count makes an added link fail too, which the lookups by name below would not notice.
      await expect(region.getByRole('link')).toHaveCount(links.length);
      for (const [name, href] of links) {
        // With exact set, the accessible name must be the bare text, so the arrow may not be part
        // of it. The text check below then demands the arrow in the content: 'About' is the name,
        // 'About ›' the text. The names go into the pattern unescaped, which works while they hold
        // just letters and spaces.
        const link = region.getByRole('link', { name, exact: true });
        await expect(link).toHaveAttribute('href', href);
        await expect(link).toHaveText(new RegExp(`^${name}\\s*›$`));
      }
    }
  });
});

test.describe('settings: leaving', () => {
  test('log-out asks first, ends the server session and removes the five keys', async ({
    page,
    signIn,
    context,
    standin,
  }) => {
    const user = await signIn();
    await page.evaluate(() => localStorage.setItem('qimora_activation', 'a1'));
    await openSettings(page);
    await page.click('#logoutBtn');
    await expect(page.locator('#qimoraConfirmTitle')).toHaveText('Log out?');
    await answerConfirm(page, false);
    // Cancelling must leave storage as it was. The avatar key is filtered out of the expected
    // list, so the check also demands that it is absent.
    expect(await storedKeys(page)).toEqual(SIGNED_IN_KEYS.filter((k) => k !== 'qimora_avatar_url'));

    await page.click('#logoutBtn');
    await answerConfirm(page, true);
    await page.waitForURL('**/login.html');
    expect(await storedKeys(page)).toEqual([]);
    // context.request shares its cookies with the browser context, so the 401 shows that the
    // session has ended on the server as well, not merely that the page cleared its storage.
    const wallet = await context.request.get(`${standin.baseURL}/api/wallet/${user.id}`);
    expect(wallet.status()).toBe(401);
  });

  test('deleting the account signs out and the e-mail can no longer sign in', async ({
    page,
    signIn,
    context,
    standin,
  }) => {
    // The password is chosen here because the same one is typed again after the deletion, to show
    // that correct details no longer work.
    const user = await signIn({ password: 'secret12' });
    await openSettings(page);
    await page.click('#deleteBtn');
    await expect(page.locator('#qimoraConfirmTitle')).toHaveText('Delete account?');
    await answerConfirm(page, true);
    await page.waitForURL('**/login.html');
    expect(await storedKeys(page)).toEqual([]);

    await page.fill('#loginEmail', user.email);
    await page.fill('#loginPassword', 'secret12');
    await page.click('#loginBtn');
    await expect(page.getByRole('alert')).toContainText(/wrong e-mail or password/i);
    const wallet = await context.request.get(`${standin.baseURL}/api/wallet/${user.id}`);
    expect(wallet.status()).toBe(401);
  });

  test('a refused deletion shows only the error code, else "Delete failed", and keeps everything', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await openSettings(page);
    // Deletion differs from the review form: a message without a code is ignored and gives "Delete
    // failed", while a code is shown even when a message comes with it.
    for (const { body, shown } of [
      { body: { message: 'Not today' }, shown: 'Delete failed' },
      { body: { error: 'WALLET_HAS_BALANCE', message: 'Spend it first' }, shown: 'WALLET_HAS_BALANCE' },
    ]) {
      await standin.script({ method: 'DELETE', path: `/api/wallet/${user.id}`, status: 409, body });
      await page.click('#deleteBtn');
      await answerConfirm(page, true);
      await expect(page.locator('#msg')).toHaveText(shown);
      // Besides being a check, this lets the next round click the same button on the same page,
      // without a reload between the two refusals.
      await expect(page.locator('#deleteBtn')).toBeEnabled();
    }
    expect(await storedKeys(page)).toContain('qimora_wallet');
    expect(page.url()).toContain(SETTINGS);
  });

  test('a guest is sent to sign-in with the settings page as next', async ({ page }) => {
    await page.goto(SETTINGS);
    await page.waitForURL('**/login.html?next=*');
    // searchParams.get decodes the value, so it can be compared with the plain path however the
    // page escaped the slashes.
    expect(new URL(page.url()).searchParams.get('next')).toBe(SETTINGS);
  });
});
