import type { Page } from '@playwright/test';
import { ADMIN_PASSWORD, consoleOptions } from '../support/console';
import { expect, test } from '../support/fixtures';

test.use({ standinOptions: consoleOptions });

const PAGE = '/__standin/pages/console/all-services.html';
const SAVE_PATH = '/api/admin/all-services';

// biome-ignore lint/suspicious/noExplicitAny: answers are read field by field
type Loose = any;

/** Accepts every dialog, keeping its text. */
function dialogs(page: Page): string[] {
  // The array is handed back empty and filled later by the listener, so a caller has to poll it
  // after an action instead of reading it once.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

test('the all-services editor loads a country, filters, pages and saves a row', async ({ page, standin }) => {
  const base = standin.baseURL;
  const made = await fetch(`${base}/__standin/catalog/country`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: '150', name: 'Congo', services: 85 }),
  });
  // fetch resolves on an HTTP error as well, so without this check a refused country would surface
  // much later as a wrong count.
  expect(made.ok).toBe(true);
  const adminList = async () =>
    (
      (await (
        await fetch(`${base}/api/admin/all-services?country=150`, {
          headers: { 'x-admin-password': ADMIN_PASSWORD },
        })
      ).json()) as Loose
    ).list as Loose[];
  // Reads the list without the admin header, afresh on each call, so that a save or a hide can be
  // checked from the users' side.
  const users = async () =>
    ((await (await fetch(`${base}/api/catalog/services?country=150`)).json()) as Loose).list as Loose[];
  // A service on the second page with a list price (a manual price replaces a list price).
  const target = (await adminList()).slice(40).find((e) => typeof e.autoSell === 'number');

  const seen = dialogs(page);
  await page.goto(PAGE);
  await page.locator('#adminPassword').fill(ADMIN_PASSWORD);
  await page.locator('#loginBtn').click();

  // Signing in loads India; a changed country loads its own list.
  const info = page.locator('#asInfo');
  const pageLine = page.locator('#asPageInfo');
  const rows = page.locator('#asBody tr');
  await expect(info).toHaveText(/^\d+ services · 0 customized/);
  await page.locator('#asCountry').fill('150');
  await page.locator('#asCountry').blur();
  await expect(info).toHaveText(/^85 services · 0 customized · 0 hidden · markup ₹\d/);
  await expect(pageLine).toHaveText('Showing 1–40 of 85');
  await expect(rows).toHaveCount(40);
  await expect(page.locator('#asPrev')).toBeDisabled();

  // At 40 rows a page, 85 services make pages of 40, 40 and 5, so two clicks reach the last page
  // with rows 81 to 85.
  await page.locator('#asNext').click();
  await page.locator('#asNext').click();
  await expect(pageLine).toHaveText('Showing 81–85 of 85');
  await expect(rows).toHaveCount(5);
  await expect(page.locator('#asNext')).toBeDisabled();

  // Searching goes back to the first page.
  await page.locator('#asSearch').fill(`  ${target.name.toUpperCase()} `);
  // The search text was padded with spaces and put in capitals, so a match needs trimming and case
  // folding. The total is left open because other services may contain the same name.
  await expect(pageLine).toHaveText(/^Showing 1–\d+ of \d+$/);
  const row = page.locator(`#asBody tr[data-service="${target.id}"]`);
  await expect(row).toBeVisible();
  await page.locator('#asSearch').fill('no service is called this');
  await expect(pageLine).toHaveText('No services match');
  // The message is itself a table row, so a count of zero rows would fail here; the text is
  // compared instead.
  await expect(rows).toHaveText(['No services — Load / Refresh or change filter']);
  await page.locator('#asSearch').fill(target.id);
  await expect(row).toBeVisible();

  // A bad price is refused before anything is sent.
  const price = row.getByLabel(/^Sell ₹ for/);
  const save = row.getByRole('button', { name: 'Save' });
  // Clears the record, so that the count of zero saves below speaks for the bad price alone.
  await standin.clearRequests();
  await price.fill('-3');
  await save.click();
  await expect.poll(() => seen.at(-1)).toBe('Enter a valid sell price, or leave empty for auto');
  expect(await standin.requests({ method: 'POST', path: SAVE_PATH })).toHaveLength(0);

  // A failed save shows its text and gives the button back, keeping what was typed.
  await standin.script({
    method: 'POST',
    path: SAVE_PATH,
    status: 500,
    body: { error: 'DOWN', message: 'Pricing store is busy' },
    delayMs: 400,
  });
  await row.getByLabel(/^Rename/).fill('Congo Chat');
  await price.fill('7.5');
  await save.click();
  // The button is found by its tag here: while the save is pending its text is "…", so the locator
  // by the name "Save" would match nothing. The 400 ms delay keeps this state up long enough to be
  // seen.
  await expect(row.locator('button')).toHaveText('…');
  await expect(row.locator('button')).toBeDisabled();
  // The dialog is expected to carry the answer's message, not its error code.
  await expect.poll(() => seen.at(-1)).toBe('Pricing store is busy');
  await expect(save).toBeEnabled();
  await expect(price).toHaveValue('7.5');

  await save.click();
  await expect(info).toHaveText('Saved · 85 services · 1 customized · 0 hidden');
  await expect(row.getByLabel(/^Sell ₹ for/)).toHaveValue('7.5');
  await expect(row.getByLabel(/^Rename/)).toHaveValue('Congo Chat');
  await expect(row).toHaveClass(/as-custom/);
  // Takes the last recorded save, which is the one that went through, whatever was recorded for
  // the failed try.
  const sent = (await standin.requests({ method: 'POST', path: SAVE_PATH })).at(-1) as Loose;
  expect(sent.body).toEqual({
    country: '150',
    service: target.id,
    displayName: 'Congo Chat',
    sellPrice: 7.5,
    useManual: true,
    hidden: false,
  });
  expect((await users()).find((s) => s.id === target.id)).toMatchObject({
    name: 'Congo Chat',
    sellPrice: 7.5,
  });

  // Hiding it: the users' catalogue leaves it out; the filters find it.
  await page.locator('#asSearch').fill('');
  // The search was emptied first, so the single row left is the work of the filter alone.
  await page.locator('#asFilter').selectOption('custom');
  await expect(rows).toHaveCount(1);
  await row.getByLabel(/^Hide/).check();
  await row.getByRole('button', { name: 'Save' }).click();
  await expect(info).toHaveText('Saved · 85 services · 1 customized · 1 hidden');
  await expect(row).toHaveClass(/as-hidden/);
  expect((await users()).some((s) => s.id === target.id)).toBe(false);
  await page.locator('#asFilter').selectOption('visible');
  // One hidden service out of 85 leaves 84.
  await expect(pageLine).toHaveText('Showing 1–40 of 84');
  await page.locator('#asFilter').selectOption('hidden');
  await expect(rows).toHaveCount(1);

  // A failed reload shows its text in the table.
  await standin.script({
    method: 'GET',
    path: SAVE_PATH,
    status: 500,
    body: { message: 'List unavailable' },
  });
  await page.locator('#asReload').click();
  await expect(rows).toHaveText(['List unavailable']);
  await expect(page.locator('#asReload')).toBeEnabled();
  await page.locator('#asReload').click();
  await expect(info).toHaveText(/^85 services · 1 customized · 1 hidden · markup ₹/);
  // The "hidden" filter is still chosen, so the good reload ends with one row and not with a page
  // of 40.
  await expect(rows).toHaveCount(1);
});
