import type { BrowserContext, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { restockOperator } from '../support/buy-live';
import { ADMIN_PASSWORD, consoleOptions, openConsole } from '../support/console';
import { expect, test } from '../support/fixtures';

test.use({ standinOptions: consoleOptions });

const BUY_WA = '/app/buy.html?country=22&service=wa';
const DASHBOARD = '/app/dashboard.html';

/** The console in a page of its own, signed in, answering every alert and prompt with `reply`. */
async function consolePage(context: BrowserContext, reply = ''): Promise<{ admin: Page; dialogs: string[] }> {
  const admin = await context.newPage();
  await admin.setViewportSize({ width: 1280, height: 900 });
  const dialogs: string[] = [];
  // Playwright dismisses dialogs only while no listener exists; once there is one, it must answer
  // each dialog or the page stays blocked. The array is filled in place, so the caller's reference
  // keeps growing.
  admin.on('dialog', (d) => {
    dialogs.push(d.message());
    // Only a prompt takes text; alerts and confirms are simply accepted.
    void d.accept(d.type() === 'prompt' ? reply : undefined);
  });
  await openConsole(admin);
  await admin.locator('#ovLiveTime').filter({ hasNotText: '—' }).waitFor();
  return { admin, dialogs };
}

const tab = (admin: Page, name: string) => admin.locator(`[data-tab="${name}"]`).click();

test('a markup saved in the console changes the price a user sees on Buy Number', async ({
  page,
  context,
  signIn,
  standin,
}) => {
  await signIn();
  const { operatorId } = await restockOperator(standin);
  const { admin, dialogs } = await consolePage(context);
  await tab(admin, 'pricing');
  await admin.fill('#markupFixed', '2');
  await admin.fill('#markupPercent', '10');
  // The percentage is taken from the cost alone: 10 + 2 + 1 = 13.00. Applied after the fixed part
  // it would give 13.20.
  await expect(admin.locator('#markupExample')).toHaveText('User: cost ₹10 + ₹2 + 10% = ₹13.00');
  await admin.click('#saveMarkup');
  await expect.poll(() => dialogs).toContain('Saved — +₹2 on every service');

  await page.goto(BUY_WA);
  const buy = page.locator(`[data-buy-op="${operatorId}"]`);
  // By the same formula ₹15.75 belongs to a cost of ₹12.50: 12.50 + 2 + 1.25.
  await expect(buy).toHaveAttribute('data-sell', '15.75');
  await expect(page.locator('.op-tile', { has: buy })).toContainText('₹15.75');
});

test('an override typed as a name comes back as its code and renames the app for users', async ({
  page,
  context,
  signIn,
}) => {
  await signIn();
  const { admin, dialogs } = await consolePage(context);
  await tab(admin, 'pricing');
  await admin.click('#savePrice');
  // Saving the empty form is refused with one alert. Comparing the whole array also proves that no
  // other dialog came before it.
  expect(dialogs).toEqual(['Fill country, service, price']);
  await admin.fill('#pCountry', '22');
  await admin.fill('#pService', 'WhatsApp');
  await admin.fill('#pDisplayName', 'WA Fast');
  await admin.fill('#pPrice', '12');
  await admin.click('#savePrice');
  // Only the newest message is compared, as the refusal from the empty form is still in the array.
  await expect.poll(() => dialogs.at(-1)).toBe('Override saved — WhatsApp (wa) → shown as “WA Fast” @ ₹12');
  await expect(admin.locator('#pService')).toHaveValue('wa');
  // Cell texts run together without separators, so '22wa' is the country followed by the service
  // code. The anchors and the one-item array demand exactly one row.
  await expect(admin.locator('#pricesTable tr')).toHaveText([/^22wa\s*WA Fast₹12\.00Delete$/]);
  await page.goto('/app/buy.html?country=22');
  await expect(page.getByText('WA Fast').first()).toBeVisible();
});

test('a service request from the dashboard, settled in the console, shows in the user’s notice', async ({
  page,
  context,
  signIn,
}) => {
  await signIn();
  // The query parameter opens the request form on load, so the fields can be filled without a
  // click.
  await page.goto(`${DASHBOARD}?addService=1`);
  await page.fill('#addSvcName', 'Zepto');
  await page.click('#addSvcSubmit');
  await expect(page.locator('#addServiceModal')).toBeHidden();

  // The console is opened after the request was sent, so its first overview already counts it. The
  // reply given here becomes the answer to the prompt behind the Done button.
  const { admin } = await consolePage(context, 'Zepto is live now');
  await expect(admin.locator('#svcReqBadge')).toHaveText('1');
  await tab(admin, 'svc-requests');
  const rowEl = admin.locator('#svcReqTable tr', { hasText: 'Zepto' });
  await expect(rowEl).toContainText('open');
  await rowEl.getByRole('button', { name: 'Mark Zepto done' }).click();
  await expect(admin.locator('#svcReqTable')).toHaveText('No service requests');
  await expect(admin.locator('#svcReqBadge')).toBeHidden();
  // A settled request leaves the open list, so its note has to be read under the other filter.
  await admin.locator('[data-svc-filter="done"]').click();
  await expect(admin.locator('#svcReqTable tr', { hasText: 'Zepto' })).toContainText('Zepto is live now');

  // Loading the dashboard afresh makes it fetch the settled request, which then appears as a
  // notice.
  await page.goto(DASHBOARD);
  await expect(page.locator('#svcNoticeModal')).toBeVisible();
  await expect(page.locator('#svcNoticeStatus')).toHaveText('Approved');
  await expect(page.locator('#svcNoticeMessage')).toHaveText('Zepto is live now');
});

test('a ticket reply from the console shows in the user’s recharge chat list', async ({
  page,
  context,
  signIn,
  standin,
}) => {
  const user = await signIn();
  const sent = await page.request.post('/api/support', {
    data: { walletId: user.id, message: 'TxID 0xabc not credited', contact: '@asha' },
  });
  expect(sent.ok()).toBe(true);
  const { admin, dialogs } = await consolePage(context);
  await expect(admin.locator('#supportBadge')).toHaveText('1');
  await tab(admin, 'support');
  const rowEl = admin.locator('#supportTable tr', { hasText: 'TxID 0xabc' });
  await rowEl.getByRole('button', { name: 'Send reply' }).click();
  // An empty reply is stopped in the console. The request log checked further down holds a single
  // body, so this click sent nothing.
  expect(dialogs).toEqual(['Enter a reply']);
  await rowEl.getByRole('textbox', { name: 'Reply to this message' }).fill('Credited, please check');
  await rowEl.getByRole('button', { name: 'Send reply' }).click();
  await expect(admin.locator('#supportTable')).toHaveText('No messages');
  await admin.locator('[data-sup-filter="replied"]').click();
  await expect(admin.locator('#supportTable tr', { hasText: 'TxID 0xabc' })).toContainText(
    'Credited, please check',
  );
  expect(
    (await standin.requests({ method: 'POST', path: /\/api\/admin\/support\/.+\/reply$/ })).map(
      (r) => r.body,
    ),
  ).toEqual([{ reply: 'Credited, please check', status: 'replied' }]);

  // the help chat of the recharge screen, on its own test page
  await page.goto('/__standin/pages/app/help-chat.html');
  await expect(page.locator('.help-ticket-reply')).toHaveText('Admin: Credited, please check');
});

test('maintenance switched on blocks a purchase with the admin’s message and the banner shows it', async ({
  page,
  context,
  signIn,
  standin,
}) => {
  await signIn();
  const { operatorId } = await restockOperator(standin);
  const { admin, dialogs } = await consolePage(context);
  await tab(admin, 'offers');
  await admin.locator('#maintenanceOn').check();
  // The tags must reach the user as visible characters; if the banner parsed them as HTML, the
  // literal '<b>' would not be found in its text.
  await admin.fill('#maintenanceMessage', ' Back at 9 pm <b>today</b> ');
  await admin.click('#saveMaintenance');
  await expect.poll(() => dialogs).toContain('Maintenance ON — buy & recharge blocked');

  await page.goto(BUY_WA);
  await expect(page.locator('#siteMaintBanner')).toContainText('Back at 9 pm <b>today</b>');
  await page.locator(`[data-buy-op="${operatorId}"]`).click();
  await expect(page.getByText('Back at 9 pm <b>today</b>').last()).toBeVisible();
  const buys = await standin.requests({ method: 'POST', path: '/api/buy' });
  // A purchase request did go out, so the button was not merely disabled in the browser while
  // maintenance was on.
  expect(buys.length).toBeGreaterThan(0);
});

test('settings forms: saved groups, a refused QR, slabs and networks kept through the refresh', async ({
  context,
  standin,
}) => {
  const { admin, dialogs } = await consolePage(context);
  await tab(admin, 'deposits');
  // 3 MB of zero bytes is enough here: the size alone triggers the refusal, and the field is
  // emptied so that the file cannot go along with a later save.
  await admin.locator('#upiQrFile').setInputFiles({
    name: 'big.png',
    mimeType: 'image/png',
    buffer: Buffer.alloc(3 * 1024 * 1024),
  });
  expect(dialogs).toEqual(['QR image must be under 2.5 MB']);
  await expect(admin.locator('#upiQrFile')).toHaveValue('');

  // networks: remove the last of three, then save only the complete row
  await admin.click('#addCryptoRow');
  // The editor starts with one row, so two additions make three.
  await admin.click('#addCryptoRow');
  const rows = admin.locator('#extraCryptoRows [data-row]');
  await expect(rows).toHaveCount(3);
  await rows.nth(1).getByLabel('ID').fill('');
  await rows.nth(2).getByLabel('ID').fill('BTC');
  await rows.nth(2).getByLabel('Address').fill('bc1qxyz');
  // Removing row 0 shifts the others up: the row with the blank ID becomes index 0 and BTC index
  // 1. Both must keep their typed values.
  await rows.nth(0).getByRole('button').click();
  await expect(rows).toHaveCount(2);
  // the 45 s refresh comes in the middle of the edit: the rows stay
  await admin.locator('#adminRefreshBtn').click();
  // Opening the console loaded the overview once, so a count above 1 means the refresh has been
  // requested. Without this wait the row check could pass before the refresh had any effect.
  await expect
    .poll(async () => (await standin.requests({ path: '/api/admin/overview' })).length)
    .toBeGreaterThan(1);
  await expect(rows).toHaveCount(2);
  await admin.click('#saveExtraCrypto');
  await expect.poll(() => dialogs.at(-1)).toBe('Extra crypto saved — users see them on Recharge');
  const saved = await standin.requests({ method: 'POST', path: '/api/admin/deposit-settings' });
  // The row without an ID is left out of the body, and an unfilled rate is sent as null, not as
  // zero or an empty string.
  expect(saved.at(-1)?.body).toEqual({
    extraCrypto: [{ id: 'BTC', asset: '', label: '', address: 'bc1qxyz', explorerTx: '', rateInr: null }],
  });

  await tab(admin, 'offers');
  const slabs = admin.locator('#slabRows [data-row]');
  await expect(slabs).toHaveCount(1);
  await slabs
    .first()
    .getByRole('button', { name: /Remove/ })
    .click();
  // Removing the only slab does not leave the list empty: a row with a minimum of ₹200 stands in
  // its place, and the next addition follows it with a fixed bonus of ₹40.
  await expect(slabs.first().getByLabel('Min ₹')).toHaveValue('200');
  await admin.click('#addSlab');
  await expect(slabs.nth(1).getByLabel('Fixed ₹')).toHaveValue('40');
  await admin.click('#saveOffers');
  await expect.poll(() => dialogs.at(-1)).toBe('Offers saved');
  const offers = (await standin.requests({ method: 'POST', path: '/api/admin/deposit-settings' })).at(-1)
    ?.body as {
    offers: { slabs: unknown[] };
  };
  expect(offers.offers.slabs).toEqual([
    { minInr: 200, bonusFixed: 10, bonusPercent: 0 },
    { minInr: 500, bonusFixed: 40, bonusPercent: 0 },
  ]);
  // Read from the public endpoint without a password, as the recharge screen's view of the
  // settings: BTC is now the only manual network.
  const config = await (await fetch(`${standin.baseURL}/api/deposit/config`)).json();
  expect(
    config.networks.filter((n: { manual: boolean }) => n.manual).map((n: { id: string }) => n.id),
  ).toEqual(['BTC']);
});

test('a chosen QR shows at once, is sent with the next UPI save and then served; the default QR needs a yes', async ({
  context,
  standin,
}) => {
  const { admin, dialogs } = await consolePage(context);
  await tab(admin, 'deposits');
  // The code carries the payee in `pa`, which lets a save without a typed ID still yield one.
  const png = await QRCode.toBuffer('upi://pay?pa=new.payee@upi&pn=Qimora', { width: 240 });
  await admin.locator('#upiQrFile').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png });
  const preview = admin.locator('#upiQrPreview');
  // The preview is built from the chosen bytes in the browser, before anything is saved.
  await expect(preview).toHaveAttribute('src', `data:image/png;base64,${png.toString('base64')}`);
  await expect(admin.locator('#upiQrEmpty')).toBeHidden();

  // the refresh in between keeps the chosen image in the preview
  await admin.locator('#adminRefreshBtn').click();
  await expect
    .poll(async () => (await standin.requests({ path: '/api/admin/overview' })).length)
    .toBeGreaterThan(1);
  await expect(preview).toHaveAttribute('src', /^data:image\/png;base64,/);

  // Blanked so that the ID in the message can only come from the image.
  await admin.locator('#upiId').fill('');
  await admin.click('#saveUpiSettings');
  // the ID comes out of the QR, and the next overview puts it into the field
  await expect.poll(() => dialogs.at(-1)).toBe('UPI settings saved. QR se UPI ID: new.payee@upi');
  const sent = (await standin.requests({ method: 'POST', path: '/api/admin/deposit-settings' })).at(-1)
    ?.body as Record<string, unknown>;
  // The field goes out empty, so it is the server that reads the ID from the image.
  expect(sent).toEqual({
    upiName: 'Qimora',
    upiId: '',
    upiQrImage: `data:image/png;base64,${png.toString('base64')}`,
  });
  await expect(admin.locator('#upiId')).toHaveValue('new.payee@upi');
  // the stored image is shown from its address, fresh (a time parameter), and served as a PNG
  await expect(preview).toHaveAttribute('src', /^\/uploads\/upi-qr\/[^?]+\.png\?t=\d+$/);
  const served = await admin.request.get((await preview.getAttribute('src')) ?? '');
  expect([served.status(), served.headers()['content-type']]).toEqual([200, 'image/png']);
  // The stored file is byte for byte the chosen one, neither resized nor encoded again.
  expect(Buffer.from(await served.body()).equals(png)).toBe(true);
  // The file field is cleared after the save; otherwise the next save would send the same image
  // again.
  await expect(admin.locator('#upiQrFile')).toHaveValue('');

  // no new image: the typed ID stands, and none is sent
  await admin.locator('#upiId').fill('  shop.payee@upi ');
  await admin.click('#saveUpiSettings');
  await expect.poll(() => dialogs.at(-1)).toBe('UPI settings saved. QR se UPI ID: shop.payee@upi');
  const second = (await standin.requests({ method: 'POST', path: '/api/admin/deposit-settings' })).at(
    -1,
  )?.body;
  expect(second).toEqual({ upiName: 'Qimora', upiId: 'shop.payee@upi' });
  // With neither an ID nor a new image, the save still succeeds but answers with advice on
  // uploading a readable QR.
  await admin.locator('#upiId').fill('');
  await admin.click('#saveUpiSettings');
  await expect
    .poll(() => dialogs.at(-1))
    .toBe(
      'UPI settings saved. Agar app buttons chahiye to PNG/JPG QR upload karo (WebP se ID decode mushkil).',
    );

  // "Use default QR": a no sends nothing; a yes resets the image and loads no overview
  let confirmAnswer = false;
  // The helper's listener accepts everything and must go first: two listeners would both answer
  // the same dialog, and Playwright throws on the second answer.
  admin.removeAllListeners('dialog');
  admin.on('dialog', (d) => {
    dialogs.push(d.message());
    // The variable is read when the dialog opens, so flipping it later changes the answer without
    // a new listener.
    void (d.type() === 'confirm' && !confirmAnswer ? d.dismiss() : d.accept());
  });
  const posts = async () =>
    (await standin.requests({ method: 'POST', path: '/api/admin/deposit-settings' })).length;
  const before = await posts();
  await admin.click('#useDefaultQr');
  await expect.poll(() => dialogs.at(-1)).toBe('Reset to default QR image?');
  expect(await posts()).toBe(before);
  confirmAnswer = true;
  // Counted just before the confirmed reset and compared at the end, so earlier refreshes do not
  // matter.
  const overviews = (await standin.requests({ path: '/api/admin/overview' })).length;
  await admin.click('#useDefaultQr');
  await expect.poll(() => dialogs.at(-1)).toBe('Using default QR');
  expect(
    (await standin.requests({ method: 'POST', path: '/api/admin/deposit-settings' })).at(-1)?.body,
  ).toEqual({
    clearUpiQr: true,
  });
  // The default image lies directly under /uploads, whereas an uploaded one has its own name
  // inside the upi-qr folder.
  await expect(preview).toHaveAttribute('src', /^\/uploads\/upi-qr\.png\?t=\d+$/);
  expect((await standin.requests({ path: '/api/admin/overview' })).length).toBe(overviews);
});

test('a QR image of 2 MB, under the file limit, is saved and its payee read', async ({ context }) => {
  const { admin, dialogs } = await consolePage(context);
  await tab(admin, 'deposits');
  const qr = await QRCode.toBuffer('upi://pay?pa=big.payee@upi&pn=Qimora', { width: 240 });
  // a large export: the same image with padding after its end
  const png = Buffer.concat([qr, Buffer.alloc(2 * 1024 * 1024 - qr.length)]);
  await admin.locator('#upiQrFile').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png });
  await expect(admin.locator('#upiQrPreview')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await admin.click('#saveUpiSettings');
  await expect.poll(() => dialogs.at(-1)).toBe('UPI settings saved. QR se UPI ID: big.payee@upi');
  await expect(admin.locator('#upiId')).toHaveValue('big.payee@upi');
  const served = await admin.request.get((await admin.locator('#upiQrPreview').getAttribute('src')) ?? '');
  // The padding has to survive as well, which shows that the upload was not cut short.
  expect(Buffer.from(await served.body()).equals(png)).toBe(true);
});

test('the popular editor: loads on opening, keeps typing through a refresh, saves the matched list', async ({
  context,
  standin,
}) => {
  const { admin, dialogs } = await consolePage(context);
  await tab(admin, 'popular');
  const box = admin.locator('#popularIds');
  // The expected text is fetched from the same endpoint the editor uses, so the test does not
  // depend on the preset list.
  const before = await (
    await admin.request.get('/api/admin/popular-services', {
      headers: { 'x-admin-password': ADMIN_PASSWORD },
    })
  ).json();
  await expect(box).toHaveValue(before.text);

  await box.fill('Telegram, whatsapp\nNo Such App');
  // a refresh arriving while the admin types keeps the typed list
  const reloaded = admin.waitForResponse(
    (r) => r.url().endsWith('/api/admin/popular-services') && r.request().method() === 'GET',
  );
  // The wait above is set up before the click, so even a very quick response is caught.
  await admin.locator('#adminRefreshBtn').click();
  // `finished` waits for the whole body, so the check that follows is made after the new list has
  // arrived.
  await (await reloaded).finished();
  await expect(box).toHaveValue('Telegram, whatsapp\nNo Such App');

  await admin.click('#savePopular');
  // Names match regardless of case: 'whatsapp' is found, and only the third name is reported as
  // unknown.
  await expect.poll(() => dialogs.at(-1)).toBe('Saved 2 · not found: No Such App');
  const sent = (await standin.requests({ method: 'POST', path: '/api/admin/popular-services' })).at(-1)?.body;
  expect(sent).toEqual({ names: 'Telegram, whatsapp\nNo Such App' });
  // The field is rewritten with the proper app names, joined by commas whatever separator was
  // typed; the unmatched name stays, so it can be corrected.
  await expect(box).toHaveValue('Telegram, whatsapp, No Such App');
  await expect(admin.locator('#popularHint')).toHaveText('Matched: Telegram (tg) · WhatsApp (wa)');
  const users = await (await admin.request.get('/api/popular-services?country=22')).json();
  // Users get only the matched codes, in the order the admin typed them.
  expect(users.ids).toEqual(['tg', 'wa']);

  // a refused save says why and leaves the typed text
  const tooMany = Array.from({ length: 41 }, (_, i) => `App ${i}`).join(', ');
  // 41 names are one more than the limit allows.
  await box.fill(tooMany);
  await admin.click('#savePopular');
  await expect.poll(() => dialogs.at(-1)).toBe('At most 40 apps.');
  await expect(box).toHaveValue(tooMany);
  // The button must be usable again after the refusal, so the admin can shorten the list and
  // retry.
  await expect(admin.locator('#savePopular')).toBeEnabled();
});
