import { recordWindowOpen } from '../support/account';
import { expect, test } from '../support/fixtures';

test.describe('a new account', () => {
  test('registers, celebrates its bonus once, gives its mobile number and sees it on the profile', async ({
    page,
    context,
    standin,
  }) => {
    await recordWindowOpen(context);
    // the dashboard it lands on is held blank, so the overlays show first on the profile
    await page.route('**/app/dashboard.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Dashboard</title>' }),
    );
    await page.goto('/register.html');
    await page.fill('#regName', 'Neha Singh');
    await page.fill('#regEmail', 'neha@example.com');
    await page.fill('#regPassword', 'secret12');
    await page.fill('#regConfirm', 'secret12');
    await page.click('#regBtn');
    await page.waitForURL('**/app/dashboard.html');
    await page.goto('/app/profile.html');

    const overlay = page.getByRole('dialog', { name: 'Signup bonus' });
    await expect(overlay).toBeVisible();
    await expect(overlay.locator('.wb-pill')).toHaveText('₹7');
    await page.click('#wbUseNow');
    await expect(
      page
        .locator('.toast, [class*="toast"]')
        .filter({ hasText: '₹7 added to your wallet — use within 24 hours' })
        .first(),
    ).toBeVisible();
    await expect(overlay).toBeHidden();
    await expect(page.locator('#headerBalance')).toHaveText('₹7.00');
    // The log is read once, without retries, so it comes after the checks that wait for the
    // overlay to close and the balance to show.
    const seen = await standin.requests({ method: 'POST', path: /\/welcome-seen$/ });
    expect(seen).toHaveLength(1);

    // the mobile prompt waits for the bonus overlay, then asks
    const prompt = page.getByRole('dialog', { name: 'Add your mobile number' });
    await expect(prompt).toBeVisible({ timeout: 8000 });
    // A number pasted with country code and blanks must shrink to its ten digits: +91 98765 43210
    // becomes 9876543210, and the profile later adds the prefix back.
    await prompt.getByLabel('Mobile number (10 digits)').fill('+91 98765 43210');
    await expect(prompt.getByLabel('Mobile number (10 digits)')).toHaveValue('9876543210');
    await prompt.getByRole('button', { name: 'Save & continue' }).click();
    const wa = page.getByRole('dialog', { name: 'Enable WhatsApp updates' });
    await expect(wa).toBeVisible();
    await wa.getByRole('button', { name: "No thanks — don't ask again" }).click();
    await expect(wa).toBeHidden();
    await expect(page.locator('#profileMobile')).toHaveText('+91 98765 43210');

    // A fresh load drops everything the page held in memory, so the number has to come back from
    // what was saved.
    await page.reload();
    await expect(page.locator('#profileMobile')).toHaveText('+91 98765 43210');
    await page.waitForTimeout(1500); // proves neither overlay comes back once the wallet has answered
    await expect(page.locator('#qimoraWelcomeBonus')).toHaveCount(0);
    await expect(page.locator('#qimoraMobilePrompt')).toHaveCount(0);
  });
});
