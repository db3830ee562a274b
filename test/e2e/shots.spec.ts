/*
 * Takes full-page and viewport pictures of the profile, settings and help pages in both themes at
 * two widths. The four tests write seven PNG files each, and the steps depend on their order: the
 * account first has a mobile number, then setWallet empties it and sets a pending welcome amount
 * so that the help page can show its dialogs. The checks mainly wait for the right state before a
 * picture; the images themselves are not compared with anything.
 */
import { expect, test } from '../support/fixtures';

const OUT = '/tmp/shots';
// Theme and width go into the title and the file names, so the four runs do not overwrite one
// another's pictures.
for (const theme of ['light', 'dark']) {
  for (const width of [390, 1280]) {
    test(`pages ${theme} ${width}`, async ({ page, signIn, standin }) => {
      await page.setViewportSize({ width, height: 860 });
      const user = await signIn({
        name: 'Asha Verma',
        mobile: '9876543210',
        whatsappOptIn: true,
        whatsappSkipped: true,
      });
      // The callback runs inside the browser and cannot see the loop variable, so theme is handed
      // over as an argument.
      await page.evaluate((t) => localStorage.setItem('qimora_theme', t), theme);
      await page.evaluate(() => localStorage.setItem('qimora_theme_v3_light', '1'));
      await page.goto('/app/profile.html');
      await expect(page.locator('#profileMobile')).toHaveText('+91 98765 43210');
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${OUT}/profile-${theme}-${width}.png`, fullPage: true });
      await page.goto('/app/settings.html');
      await expect(page.locator('#profileMobile')).toHaveText('+91 98765 43210');
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${OUT}/settings-${theme}-${width}.png`, fullPage: true });
      await standin.setWallet(user.id, {
        mobile: '',
        mobileSkipped: false,
        welcomeAmount: 7,
        welcomePending: true,
      });
      await page.goto('/app/help.html');
      await expect(page.locator('#wbUseNow')).toBeVisible();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${OUT}/welcome-${theme}-${width}.png` });
      await page.click('#wbUseNow');
      // The prompt follows the click with a delay, hence the longer limit of its own.
      await expect(page.locator('#qimoraMobilePrompt')).toBeVisible({ timeout: 8000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${OUT}/prompt-${theme}-${width}.png` });
      await page.click('text=Save & continue');
      await page.fill('#mpMobile', '9876543210');
      await page.click('text=Save & continue');
      await expect(page.locator('#mpTitle')).toHaveText('Enable WhatsApp updates');
      await page.screenshot({ path: `${OUT}/prompt-wa-${theme}-${width}.png` });
      await page.goto('/app/help.html?tg=1');
      await page.evaluate(() => localStorage.removeItem('qimora_tg_joined_at'));
      await expect(page.locator('#qimoraTgModal')).toBeVisible();
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${OUT}/tg-${theme}-${width}.png` });
      await expect(page.locator('#qimoraTgFab')).toBeVisible({ timeout: 9000 });
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${OUT}/tg-fab-${theme}-${width}.png` });
    });
  }
}
