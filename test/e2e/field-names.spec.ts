/*
 * Opens the sign-in and registration pages and checks the names and descriptions that assistive
 * technology gets for their fields. One test is generated per table row, so a new field needs only
 * a new row. A separate test clicks the password label and expects the focus to land in its input.
 */
import { expect, test } from '../support/fixtures';

// A field's accessible name is its label alone; marks and hints are its description.
test.describe('field names are their labels alone', () => {
  // `shownBy`: what a person types first for the field to appear.
  const fields: {
    address: string;
    field: string;
    name: string;
    description: string;
    shownBy?: [string, string];
  }[] = [
    { address: '/login.html', field: '#loginEmail', name: 'Email Address', description: '' },
    { address: '/login.html', field: '#loginPassword', name: 'Password', description: '' },
    { address: '/login.html', field: '#togglePassword', name: 'Show password', description: '' },
    { address: '/register.html', field: '#regName', name: 'Full Name', description: '' },
    {
      address: '/register.html',
      field: '#regMobile',
      name: 'Mobile number',
      description: '(optional) Skip if you prefer — add or remove anytime from Profile.',
    },
    {
      address: '/register.html',
      field: '#regWhatsapp',
      shownBy: ['#regMobile', '9876543210'],
      name: 'Get service updates on WhatsApp',
      description:
        'Product news, pricing changes, and important account alerts. Optional — you can turn this off anytime.',
    },
    { address: '/register.html', field: '#regPassword', name: 'Password', description: '' },
    { address: '/register.html', field: '#regConfirm', name: 'Confirm Password', description: '' },
  ];
  for (const { address, field, name, description, shownBy } of fields) {
    test(`${address} ${field} is named "${name}"`, async ({ page }) => {
      await page.goto(address);
      // The pair spreads into selector and value: the WhatsApp row fills #regMobile with
      // 9876543210 before its own field is looked up.
      if (shownBy) await page.fill(...shownBy);
      await expect(page.locator(field)).toHaveAccessibleName(name);
      // An empty description skips this check, so those rows assert the name alone.
      if (description) await expect(page.locator(field)).toHaveAccessibleDescription(description);
    });
  }

  test('a click on the password label still focuses the password', async ({ page }) => {
    await page.goto('/login.html');
    // Exact matching keeps longer texts that merely contain the word out of the locator, since a
    // click needs a single match.
    await page.getByText('Password', { exact: true }).click();
    await expect(page.locator('#loginPassword')).toBeFocused();
  });
});
