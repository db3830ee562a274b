/*
 * Drives the profile page in a real browser and checks what it shows against what it leaves in
 * localStorage. Apart from the guest redirect, the tests call signIn before opening the page, and
 * its fields decide the name, photo, mobile number or password the page has to work with. Stored
 * values, route handlers and scripted answers are set between signIn and goto, because the page
 * paints from storage and reads the wallet while it loads. The last tests steer the order and
 * outcome of those reads to show which source wins in the hero and the fields.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { afterNextFrames } from '../support/settle';

const PROFILE = '/app/profile.html';

/**
 * The confirmation defaults to the new password, so a call with three arguments submits a matching
 * pair. fill replaces what a field holds, which lets the second call overwrite the refused texts.
 */
async function fillPasswords(page: Page, current: string, next: string, confirm = next) {
  await page.fill('#currentPassword', current);
  await page.fill('#newPassword', next);
  await page.fill('#confirmPassword', confirm);
}

test.describe('profile page', () => {
  test('a guest is sent to sign-in with the profile as next', async ({ page }) => {
    await page.goto(PROFILE);
    await page.waitForURL('**/login.html?next=*');
    // searchParams.get undoes the percent-encoding, so the comparison is with the plain path.
    expect(new URL(page.url()).searchParams.get('next')).toBe(PROFILE);
  });

  test('a wrong current password is refused and the fields keep their text; the right one updates', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn({ password: 'secret12' });
    await page.goto(PROFILE);
    await fillPasswords(page, 'not-mine', 'fresh-pass');
    await page.click('#changePasswordBtn');
    await expect(page.locator('#profileMsg')).toHaveText('Current password is incorrect');
    await expect(page.locator('#profileMsg')).toHaveClass(/is-error/);
    await expect(page.locator('#currentPassword')).toHaveValue('not-mine');
    // The same button is pressed again below, so a refusal must not leave it disabled.
    await expect(page.locator('#changePasswordBtn')).toBeEnabled();

    await fillPasswords(page, 'secret12', 'fresh-pass');
    await page.click('#changePasswordBtn');
    await expect(page.locator('#profileMsg')).toHaveText('Password updated');
    await expect(page.locator('#profileMsg')).toHaveClass(/is-ok/);
    for (const id of ['#currentPassword', '#newPassword', '#confirmPassword']) {
      await expect(page.locator(id)).toHaveValue('');
    }
    const sent = await standin.requests({ method: 'POST', path: '/api/auth/change-password' });
    // One request for the refused try and one for the accepted try. A page that stopped the first
    // by itself would leave 1, and a click that sent twice would leave 3.
    expect(sent).toHaveLength(2);
  });

  test('saving a name shows it whole in the side menu and keeps it in storage', async ({ page, signIn }) => {
    await signIn({ name: 'Night Owl' });
    await page.goto(PROFILE);
    await expect(page.locator('#profileHeroName')).toHaveText('Night Owl');
    await page.fill('#profileName', '  Blue Fox ');
    await page.click('#saveProfileBtn');
    await expect(page.locator('#profileMsg')).toHaveText('Profile updated');
    // After a save the menu carries both words; the next test shows that before one it carries
    // just the first.
    await expect(page.locator('#shellUserName')).toHaveText('Blue Fox');
    await expect(page.locator('#profileHeroName')).toHaveText('Blue Fox');
    // toHaveText ignores surrounding white space, so this exact comparison is what proves that the
    // typed spaces were trimmed.
    expect(await page.evaluate(() => localStorage.getItem('qimora_wallet_name'))).toBe('Blue Fox');
  });

  test('a refused name keeps the stored name and the side menu', async ({ page, signIn }) => {
    await signIn({ name: 'Night Owl' });
    await page.goto(PROFILE);
    // Three spaces make the field non-empty, yet they must count as no name.
    await page.fill('#profileName', '   ');
    await page.click('#saveProfileBtn');
    await expect(page.locator('#profileMsg')).toHaveText('Enter your name.');
    // The stored name is Night Owl and the menu shows its first word, as it did before the refused
    // save.
    await expect(page.locator('#shellUserName')).toHaveText('Night');
    expect(await page.evaluate(() => localStorage.getItem('qimora_wallet_name'))).toBe('Night Owl');
  });

  test('a Google-only account sees the notice instead of the password form', async ({ page, signIn }) => {
    await signIn({ googleOnly: true });
    await page.goto(PROFILE);
    await expect(page.locator('#passwordGoogleOnly')).toBeVisible();
    await expect(page.locator('#passwordForm')).toBeHidden();
  });

  // In each row, shows is what the hero displays and stored is what localStorage must end with.
  // null is what getItem returns for a missing key, so an empty photo has to remove the key. A
  // photo that fails to load falls back to the initial but keeps its address in storage.
  for (const { name, photo, shows, stored } of [
    { name: 'no photo', photo: '', shows: 'initial', stored: null },
    {
      name: 'a photo that fails to load',
      photo: '/img/no-such-photo.png',
      shows: 'initial',
      stored: '/img/no-such-photo.png',
    },
    { name: 'a photo', photo: '/img/google-priya.svg', shows: 'photo', stored: '/img/google-priya.svg' },
  ]) {
    test(`the hero with ${name}`, async ({ page, signIn }) => {
      await signIn({ name: 'night owl', avatarUrl: photo });
      // A leftover address that no row expects, so a pass means the record replaced or removed it.
      // localStorage belongs to an origin, so this needs signIn to have left the page on the site.
      await page.evaluate(() => localStorage.setItem('qimora_avatar_url', 'https://photos.example/old.jpg'));
      await page.goto(PROFILE);
      const avatar = page.locator('#profileAvatar');
      // The name is given in lower case, so N also shows that the initial is capitalised.
      if (shows === 'initial') await expect(avatar).toHaveText('N');
      else await expect(avatar.locator('img')).toHaveAttribute('src', photo);
      // Polled because storage can change after the hero is already right, and no locator can wait
      // for it.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('qimora_avatar_url'))).toBe(stored);
    });
  }

  test("the profile's mobile block has its own ids and disconnect text", async ({ page, signIn }) => {
    await signIn({ mobile: '9876543210', whatsappOptIn: true, whatsappSkipped: true });
    await page.goto(PROFILE);
    await expect(page.locator('#profileMobilePanel')).toBeHidden();
    await page.click('#profileEditMobileBtn');
    await expect(page.locator('#profileMobilePanel')).toBeVisible();
    await expect(page.locator('#profileMobileInput')).toHaveValue('9876543210');
    // skipped: no "Enable on WhatsApp", though the service has a link
    await expect(page.locator('#profileWaBtn')).toBeHidden();
    await page.click('#profileDelinkWa');
    // The disconnect button asks first; the test ends at the question and does not confirm it.
    await expect(page.locator('#qimoraConfirmMsg')).toHaveText(
      'You will stop receiving service updates on WhatsApp. We will not ask again unless you reconnect here.',
    );
  });

  test('a refused wallet read leaves the hero, the fields and the stored photo as storage painted them', async ({
    page,
    signIn,
  }) => {
    // The record's name and empty photo differ from the stored values set next, so a paint from
    // the record would show.
    const user = await signIn({ name: 'Fresh Name', avatarUrl: '' });
    await page.evaluate(() => {
      localStorage.setItem('qimora_wallet_name', 'Stored Name');
      localStorage.setItem('qimora_avatar_url', '/img/google-priya.svg');
    });
    // The shell's read meets a network failure (it keeps the session); the page's own is refused.
    const seen: string[] = [];
    // Must be in place before goto. Requests are told apart by arrival alone: the first is cut
    // off, and later ones get the 403.
    await page.route(`**/api/wallet/${user.id}`, async (route) => {
      seen.push(route.request().method());
      if (seen.length === 1) await route.abort('connectionreset');
      else await route.fulfill({ status: 403, json: { error: 'FORBIDDEN', message: 'Not your wallet' } });
    });
    await page.goto(PROFILE);
    // The stored values are on screen from the start, so the checks below mean something only
    // after both reads were made and the page had frames in which to react.
    await expect.poll(() => seen.length).toBe(2);
    await afterNextFrames(page);
    await expect(page.locator('#profileHeroName')).toHaveText('Stored Name');
    await expect(page.locator('#profileName')).toHaveValue('Stored Name');
    await expect(page.locator('#profileHeroEmail')).toHaveText(user.email);
    await expect(page.locator('#profileAvatar img')).toHaveAttribute('src', '/img/google-priya.svg');
    expect(await page.evaluate(() => localStorage.getItem('qimora_avatar_url'))).toBe(
      '/img/google-priya.svg',
    );
    // The refused read must not surface as a form message.
    await expect(page.locator('#profileMsg')).toBeHidden();
  });

  // The page paints three times: from storage, from its own wallet read and from the shell's
  // `qimora:wallet-ready`. Whichever of the last two comes first, the result is the fresh record.
  for (const { name, shellDelay, pageDelay } of [
    { name: 'the event first', shellDelay: 1500, pageDelay: 3000 },
    { name: 'the page read first', shellDelay: 3000, pageDelay: 1500 },
  ]) {
    test(`painted from storage, then the record, with ${name}`, async ({ page, signIn, standin }) => {
      const user = await signIn({ name: 'Fresh Name', mobile: '9876543210', whatsappLinked: true });
      await page.evaluate(() => {
        localStorage.setItem('qimora_wallet_name', 'Stored Name');
      });
      const path = `/api/wallet/${user.id}`;
      const record = { ...user, name: 'Fresh Name' };
      // Both scripts match the same method and path, so their order assigns them: the shell reads
      // first and gets shellDelay, the page gets pageDelay. With 1500 and 3000 the event comes
      // first; swapped, the page's read does.
      await standin.script({ method: 'GET', path, body: record, delayMs: shellDelay });
      await standin.script({ method: 'GET', path, body: record, delayMs: pageDelay });
      // Waiting for less than the full load leaves time to see the stored name before the earliest
      // answer at 1500 ms.
      await page.goto(PROFILE, { waitUntil: 'domcontentloaded' });
      await expect(page.locator('#profileHeroName')).toHaveText('Stored Name');
      await expect(page.locator('#profileHeroName')).toHaveText('Fresh Name');
      // both scripted answers and the shell's repaint read have been sent: nothing else repaints
      await expect
        .poll(async () => (await standin.requests({ method: 'GET', path })).length)
        .toBeGreaterThanOrEqual(3);
      await afterNextFrames(page);
      // The same check passed above after the earlier answer; repeated here, it shows that the
      // later one did not bring the old name back.
      await expect(page.locator('#profileHeroName')).toHaveText('Fresh Name');
      await expect(page.locator('#profileName')).toHaveValue('Fresh Name');
      await expect(page.locator('#profileHeroEmail')).toHaveText(user.email);
      // The ten stored digits are shown with the country code and split five and five.
      await expect(page.locator('#profileMobile')).toHaveText('+91 98765 43210');
      await expect(page.locator('#profileWaStatus')).toHaveText('Connected');
    });
  }
});
