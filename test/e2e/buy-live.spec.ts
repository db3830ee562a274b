import type { Page } from '@playwright/test';
import type { ActivationRecord } from '../../src/types/activation';
import { recordToasts, seedCatalogCache, service, toasts } from '../support/buy-flow';
import {
  advance,
  alertCalls,
  announcements,
  fakeVisibility,
  heldClocks,
  noNumbersEver,
  restockOperator,
  setHidden,
  spyAlerts,
} from '../support/buy-live';
import { expect, test } from '../support/fixtures';
import { watchAnswers } from '../support/page-turn';
import type { StandInControl } from '../support/standin';

const BUY = '/app/buy.html';
const NEW_STOCK = '/app/new-stock.html';
/**
 * With country and service both in the address the page opens on that service's operators, so
 * buyWhatsApp can press a Buy button without walking through the country and service steps.
 */
const WA = `${BUY}?country=22&service=wa`;

// Numbers here get SMS only when a test delivers them.
test.use({ standinOptions: { settings: { demo: false } } });

// Toasts are recorded in place of the alerts module (so no announcement runs), except where the
// announcements are checked with the voice fakes.
test.beforeEach(async ({ page, voiceFakes }) => {
  if (!voiceFakes) await recordToasts(page);
});

const modal = (page: Page) => page.locator('#buyModal');
const cancelLabel = (page: Page) => page.locator('#cancelAct .sim-cancel-label');
/**
 * Reduces the recorded toasts to their wording. Tests that also care about the type, title or
 * duration call toasts() themselves.
 */
const toastTexts = async (page: Page) => (await toasts(page)).map((t) => t.message);
/**
 * The length of this list is the usual proof that the loop has stopped or that a click was
 * ignored. New Stock buys through another endpoint, so its tests pass '/api/lumera/buy' as the
 * path.
 */
const buyRequests = (standin: StandInControl, path = '/api/buy') =>
  standin.requests({ method: 'POST', path });
/**
 * The pattern needs a slash after "activation", so reads of the list at /api/activations are not
 * counted as status reads. Cancels go to the same kind of path but by POST, which the method
 * filter leaves out.
 */
const statusReads = (standin: StandInControl) =>
  standin.requests({ method: 'GET', path: /^\/api\/activation\// });
/**
 * Gives null once the page has removed the key, which is how tests check that a number was
 * forgotten. The default is Buy Number's key; New Stock keeps its own under
 * 'qimora_lumera_activation'.
 */
const saved = (page: Page, key = 'qimora_activation') => page.evaluate((k) => localStorage.getItem(k), key);

/** Opens WhatsApp's operators and presses Buy on a stocked operator. */
async function buyWhatsApp(page: Page, standin: StandInControl): Promise<string> {
  // Restocking comes before the navigation so that the operator is on offer when the page loads
  // its list; otherwise there might be no button with this id to click.
  const { operatorId } = await restockOperator(standin);
  await page.goto(WA);
  await page.locator(`[data-buy-op="${operatorId}"]`).click();
  return operatorId;
}

// The rule behind these tests: NO_NUMBERS is asked again after a pause, while a low balance,
// another refusal, a success without a number, a lost answer or the user's Cancel ends the loop.
test.describe('the purchase loop', () => {
  test('asks again every 2.5 s, one request at a time, counting the attempts', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await heldClocks(page, standin);
    await standin.script({
      method: 'POST',
      path: '/api/buy',
      status: 409,
      body: { error: 'NO_NUMBERS', message: 'No numbers' },
      times: 3,
    });
    const operator = await buyWhatsApp(page, standin);
    const widths: string[] = [];
    // A pass first waits for its request to be logged, then reads the label and the bar, then
    // moves time by 2499 ms and by 1 ms. The split pins the pause exactly: the count must not
    // change before the last millisecond. The fourth pass does nothing but wait for its request,
    // because that one succeeds and no pause follows it.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await expect.poll(async () => (await buyRequests(standin)).length).toBe(attempt);
      if (attempt < 4) {
        await expect(page.locator('#buyAttempt')).toHaveText(`Attempt to Purchase Number ${attempt}`);
        widths.push(await page.locator('#buyProgress').evaluate((el) => el.style.width));
        // no second request before the 2.5 s are over
        await page.clock.runFor(2499);
        expect(await buyRequests(standin)).toHaveLength(attempt);
        await page.clock.runFor(1);
      }
    }
    // The bar starts at 15 and grows by 7 points an attempt: 15, 15 + 7 = 22, 22 + 7 = 29. The
    // widths are collected inside the loop because the modal is gone once the number has arrived.
    expect(widths).toEqual(['15%', '22%', '29%']);
    await expect(page.locator('#simStagePanel')).toBeVisible();
    await expect(modal(page)).toBeHidden();
    expect(await buyRequests(standin)).toHaveLength(4);
    // (scripted answers are given before the body is read: the last request is the real one)
    expect((await buyRequests(standin))[3].body).toEqual({
      walletId: user.id,
      country: '22',
      service: 'wa',
      serviceName: 'WhatsApp',
      operator,
      deductOnSuccess: true,
    });
    const phone = await page.locator('#phoneDisplay').textContent();
    expect(phone).toMatch(/^\+91 \d{5} \d{5}$/);
    expect(await toastTexts(page)).toContain(`Number purchased: ${phone}`);
    // The default sign-in balance of ₹100.00 less the price of ₹12.50. The header must show it
    // without a reload.
    await expect(page.locator('#headerBalance')).toHaveText('₹87.50');
    // The page saves the id of the bought number so that a reload can open the same card again.
    expect(await saved(page)).toMatch(/^act_/);
    await expect(page.locator('#activeNumbersSection')).toBeVisible();
    await expect(page.locator('#activeCount')).toHaveText('1');
    await expect(page.locator('#nextBuyBtn')).toBeEnabled();
  });

  // A double click on a fast back end: the second click lands just after the first loop ended.
  for (const { button, address, ready } of [
    {
      button: 'Buy',
      address: WA,
      // Prepares the page and returns the button to press, so the same sequence of clicks can run
      // against an operator's Buy and against the premium tile.
      ready: async (page: Page, standin: StandInControl) => {
        const { operatorId } = await restockOperator(standin);
        await page.goto(WA);
        return page.locator(`[data-buy-op="${operatorId}"]`);
      },
    },
    {
      button: '"Any operator"',
      address: `${BUY}?country=22&service=app01`,
      ready: async (page: Page, standin: StandInControl) => {
        const { operatorId } = await restockOperator(standin, { service: 'app02' });
        await page.goto(`${BUY}?country=22&service=app01`);
        // Waiting for the tile lets the page finish its own first load before the operators answer
        // is scripted. Scripted earlier, that one-off answer could be taken by the first load
        // instead of by the request the tile makes when clicked.
        await expect(page.locator('.op-premium')).toBeVisible();
        // the premium app's operators, as the tile then loads them
        await standin.script({
          path: '/api/catalog/operators',
          body: { offers: [{ operatorId, label: 'Op', available: true, inStock: true, sellPrice: 12.5 }] },
        });
        return page.locator('#buyAnyPremium');
      },
    },
  ]) {
    test(`${button} on ${address} ignores a click for 1 s after a loop ended`, async ({
      page,
      signIn,
      standin,
    }) => {
      await signIn({ balance: 500 });
      await heldClocks(page, standin);
      const target = await ready(page, standin);
      await target.click();
      await expect(page.locator('#activeCount')).toHaveText('1');
      // Four clicks make two purchases. This one comes right after the first loop ended and the
      // next one 999 ms later, and both are dropped. One more millisecond completes the second,
      // and the fourth click buys again. It also shows that an ignored click does not start the 1
      // s over, or the fourth would be dropped too.
      await target.click();
      await page.clock.runFor(999);
      await target.click();
      await page.clock.runFor(1);
      await target.click();
      await expect(page.locator('#activeCount')).toHaveText('2');
      expect(await buyRequests(standin)).toHaveLength(2);
    });
  }

  // By the loop's steps of 7 points the twelfth attempt shows 15 + 11 × 7 = 92 %, and the
  // thirteenth would show 99 %. The cap of 95 takes over there, so the bar does not look finished
  // while the page is still trying.
  test('from the thirteenth attempt the bar stays at 95 %', async ({ page, signIn, standin }) => {
    await signIn();
    await heldClocks(page, standin);
    await noNumbersEver(standin);
    await buyWhatsApp(page, standin);
    // Small steps: the page may still be reading an answer when the stand-in has logged it.
    for (let step = 0; step < 200 && (await buyRequests(standin)).length < 14; step++) {
      await page.clock.runFor(250);
    }
    // Fourteen attempts need thirteen pauses of 2.5 s, or 32.5 s of page time. The loop above
    // allows up to 200 × 250 ms = 50 s, which leaves room for slow answers and still ends if the
    // page stops asking; this check then fails in place of an endless wait.
    expect((await buyRequests(standin)).length).toBeGreaterThanOrEqual(14);
    // The label may already have moved past 14 by the time it is read, so a range is accepted.
    await expect(page.locator('#buyAttempt')).toHaveText(/Attempt to Purchase Number 1[4-9]/);
    expect(await page.locator('#buyProgress').evaluate((el) => el.style.width)).toBe('95%');
  });

  test('low balance stops at once, before retryable, with the amounts', async ({ page, signIn, standin }) => {
    await signIn({ balance: 3 });
    await heldClocks(page, standin);
    await buyWhatsApp(page, standin);
    await expect
      .poll(() => toastTexts(page))
      .toContain('Low balance — please recharge / top up to buy a number. Need ₹12.50, you have ₹3.00.');
    await expect(modal(page)).toBeHidden();
    // This answer says both "low balance" and "retryable". The page must look at the error code
    // first: going by retryable, it would keep asking for a number the wallet cannot pay for. As
    // the body has no amounts, the toast falls back to ₹0.00 for both.
    await standin.script({
      method: 'POST',
      path: '/api/buy',
      status: 402,
      body: { error: 'INSUFFICIENT_BALANCE', retryable: true },
    });
    // a click right after a loop ended counts as the same click
    await page.clock.runFor(1000);
    await page.locator('.op-buy-btn[data-buy-op]').first().click();
    await expect
      .poll(() => toastTexts(page))
      .toContain('Low balance — please recharge / top up to buy a number. Need ₹0.00, you have ₹0.00.');
    // Ten seconds would hold four pauses of 2.5 s. The total of two requests, one for each click,
    // shows that neither refusal was tried again.
    await page.clock.runFor(10_000);
    expect(await buyRequests(standin)).toHaveLength(2);
    await expect(page.locator('#simStagePanel')).toBeHidden();
  });

  // A request already sent cannot be taken back: the back end may have issued and charged the
  // number. Cancel therefore closes the modal and stops further attempts, but a number that still
  // arrives has to be opened, or the user would have paid for something they cannot see.
  test('Cancel during a request: the late number still opens, without "cancelled"', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    const { operatorId } = await restockOperator(standin);
    // Seeding the number first puts a real record behind the scripted purchase answer, so the
    // status requests the card makes for this id find something.
    const record = await standin.seedActivation({ walletId: user.id, operator: operatorId });
    // The delay of 1500 ms keeps the request open long enough to press Cancel in the middle of it.
    // This test leaves the clocks running, so the delay passes by itself.
    await standin.script({
      method: 'POST',
      path: '/api/buy',
      body: { activation: record, balance: 77 },
      delayMs: 1500,
    });
    await page.goto(WA);
    const buy = page.locator(`[data-buy-op="${operatorId}"]`);
    await buy.click();
    await expect(modal(page)).toBeVisible();
    await page.locator('#cancelBuyModal').click();
    await expect(modal(page)).toBeHidden();
    // still buying: another click is ignored
    await buy.click();
    await expect(page.locator('#phoneDisplay')).toHaveText(record.phoneDisplay as string);
    // 77 is not what any price would leave of the sign-in balance; the header can show it only by
    // taking the figure from the purchase answer.
    await expect(page.locator('#headerBalance')).toHaveText('₹77.00');
    // The click made while the first request was still open would make this 2 if hiding the modal
    // alone counted as the end of the loop.
    expect(await buyRequests(standin)).toHaveLength(1);
    const texts = await toastTexts(page);
    expect(texts).toContain(`Number purchased: ${record.phoneDisplay}`);
    expect(texts).not.toContain('Purchase cancelled — attempts stopped.');
  });

  test('Cancel during the wait: no further request', async ({ page, signIn, standin }) => {
    await signIn();
    await heldClocks(page, standin);
    await noNumbersEver(standin);
    await buyWhatsApp(page, standin);
    await expect.poll(async () => (await buyRequests(standin)).length).toBe(1);
    // One second lies inside the 2.5 s pause, so Cancel is pressed with no request open. That is
    // the difference from the test before, and here the user is told that the purchase was
    // cancelled.
    await page.clock.runFor(1000);
    await page.locator('#cancelBuyModal').click();
    await expect(modal(page)).toBeHidden();
    // Runs far past the moment attempt 2 was due, so a pause that had merely been hidden and not
    // stopped would show up as more requests.
    await page.clock.runFor(10_000);
    await expect.poll(() => toastTexts(page)).toContain('Purchase cancelled — attempts stopped.');
    expect(await buyRequests(standin)).toHaveLength(1);
    // the next Buy starts afresh at attempt 1
    await page.locator('.op-buy-btn[data-buy-op]').first().click();
    await expect(page.locator('#buyAttempt')).toHaveText('Attempt to Purchase Number 1');
  });

  test('the attempts modal keeps Tab on its Cancel and hands the focus back to Buy', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    await heldClocks(page, standin);
    await noNumbersEver(standin);
    const operatorId = await buyWhatsApp(page, standin);
    const cancel = page.locator('#cancelBuyModal');
    await expect(cancel).toBeFocused();
    // Cancel is the one stop inside the modal, so Tab and Shift+Tab both have to lead back to it.
    // Without that, the keyboard would reach the page behind the modal while the loop is running.
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(cancel, key).toBeFocused();
    }
    // Enter works here because Cancel still holds the focus. Once the modal closes, the focus has
    // to return to the Buy button that opened it, so that a keyboard user keeps their place in the
    // list.
    await page.keyboard.press('Enter');
    await expect(modal(page)).toBeHidden();
    await expect(page.locator(`[data-buy-op="${operatorId}"]`)).toBeFocused();
  });

  test.describe('refusals end the loop with their text', () => {
    // None of these answers carries NO_NUMBERS, so one request must be the end of it. The rows
    // differ in where the text comes from: the message in the answer, a general text when there is
    // no body to read, and another when the status says success but the body holds no activation.
    for (const { name, answer, text } of [
      {
        name: 'another code',
        answer: { status: 409, body: { error: 'NOT_AVAILABLE', message: 'Operator is resting' } },
        text: 'Operator is resting',
      },
      { name: 'a refusal without a body', answer: { status: 500, raw: '' }, text: 'Request failed' },
      {
        name: 'a 2xx answer without a number',
        answer: { status: 200, body: { balance: 3 } },
        text: 'Buy failed',
      },
    ]) {
      test(name, async ({ page, signIn, standin }) => {
        await signIn();
        await standin.script({ method: 'POST', path: '/api/buy', ...answer });
        await buyWhatsApp(page, standin);
        await expect.poll(() => toastTexts(page)).toContain(text);
        await expect(modal(page)).toBeHidden();
        await expect(page.locator('#simStagePanel')).toBeHidden();
        expect(await buyRequests(standin)).toHaveLength(1);
      });
    }
  });

  test('a purchase whose answer is lost reloads Active Numbers, where the issued number shows', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    // the back end issues the number, the connection drops before its answer
    await page.route('**/api/buy', async (route) => {
      // The order matters. The fetch passes the request on, so the number is really issued; the
      // abort then leaves the page with a network error. Aborting first would mean no purchase at
      // all, and nothing for the list to show.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await buyWhatsApp(page, standin);
    await expect.poll(async () => (await toasts(page)).filter((t) => t.type === 'error')).toHaveLength(1);
    // The page cannot tell from the error whether it bought something, so it reloads the list. The
    // issued number appears there even though no card was opened for it.
    await expect(page.locator('#activeNumbersSection')).toBeVisible();
    await expect(page.locator('#activeCount')).toHaveText('1');
    await expect(page.locator('#simStagePanel')).toBeHidden();
    // A lost answer must not be tried again: the first request did buy a number, and a second one
    // could buy and charge another.
    expect(await buyRequests(standin)).toHaveLength(1);
  });

  test('a price of 0 never reaches the back end', async ({ page, signIn, standin }) => {
    await signIn();
    // Everything about this offer says it can be bought, with 5 in stock and both flags true,
    // except the price of 0. The refusal can therefore come only from the page's own check of the
    // price, before a request is made.
    await standin.script({
      path: '/api/catalog/operators',
      body: {
        offers: [
          {
            operatorId: 'x',
            label: 'Jio',
            serviceName: 'WhatsApp',
            sellPrice: 0,
            stock: 5,
            available: true,
            inStock: true,
            successRate: null,
            successSamples: 0,
          },
        ],
      },
    });
    await page.goto(WA);
    await page.locator('[data-buy-op="x"]').click();
    await expect.poll(() => toastTexts(page)).toContain('Price not available for this operator');
    expect(await buyRequests(standin)).toEqual([]);
  });
});

/** Signs in and puts a number of the user's on this page's saved key, as a reload would find it. */
async function withOpenNumber(
  page: Page,
  standin: StandInControl,
  walletId: string,
  fields: Record<string, unknown> = {},
  key = 'qimora_activation',
): Promise<ActivationRecord> {
  // The fields are spread after the wallet id, so a test can set the provider, age, expiry,
  // carrier or SMS of the number it needs.
  const record = await standin.seedActivation({ walletId, ...fields });
  // localStorage belongs to an origin, so a page of the app must be open already; callers have
  // signed in before they get here. The key decides which page will pick the number up when it
  // loads next.
  await page.evaluate(([k, id]) => localStorage.setItem(k, id), [key, record.id]);
  return record;
}

test.describe('the SIM card', () => {
  test('picks out the OTP, copies it and the number, and comes back after a reload', async ({
    context,
    page,
    signIn,
    standin,
  }) => {
    // The test reads the clipboard back to check what was copied, which the browser refuses
    // without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn();
    await buyWhatsApp(page, standin);
    await expect(page.locator('#simStagePanel')).toBeVisible();
    // The test never sees the record of a number bought through the page, so it takes the id from
    // the saved key to deliver an SMS to it.
    const id = (await saved(page)) as string;
    await standin.deliverSms(id, { code: '482913', text: 'Your WhatsApp code is 482913. Do not share it.' });
    // After the reload the saved key opens the card again, and the SMS delivered in the meantime
    // has to come with the status read for it.
    await page.reload();
    const item = page.locator('#smsBody .sms-item');
    await expect(item).toHaveCount(1);
    await expect(item).toHaveClass(/is-latest/);
    await expect(page.locator('#smsBody .sms-day')).toHaveText('Today');
    await expect(item.locator('.sms-text')).toHaveText('Your WhatsApp code is 482913. Do not share it.');
    await expect(item.locator('.sms-otp-code')).toHaveText('482913');
    await expect(item.locator('.sms-meta')).toHaveText(/^(Jio|Airtel|Vi|BSNL) · \d{1,2}:\d\d/);
    await expect(page.locator('#smsStatus')).toHaveText('received');
    await expect(page.locator('#simCountry')).toHaveText('India');
    // The number runs for 20 minutes and a little of that has passed by now, so the minutes read
    // 19 and the seconds are left open.
    await expect(page.locator('#expireLine')).toHaveText(/^Exp 19:\d\d$/);
    expect(await toastTexts(page)).toContain('OTP received');

    const copy = item.locator('[data-copy-otp]');
    await copy.click();
    await expect(copy).toHaveText('Copied!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('482913');
    // The clocks are not held in this test, so the assertion simply waits until the label has
    // changed back.
    await expect(copy).toHaveText('Copy');
    const shown = await toasts(page);
    // One click on the code leaves two toasts: a short "OTP copied" and the fuller one checked
    // next.
    expect(shown.map((t) => t.message)).toContain('OTP copied');
    expect(shown).toContainEqual({
      type: 'ok',
      title: 'Copied!',
      message: 'OTP copied to clipboard',
      duration: 2000,
    });

    const phone = (await page.locator('#phoneDisplay').textContent()) as string;
    await page.locator('#copyPhone').click();
    // The shown number loses its country code and spaces: "+91 98765 43210" is copied as
    // "9876543210".
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      phone.replace('+91', '').replace(/ /g, ''),
    );
    expect(await toastTexts(page)).toContain('Number copied (without +91)');
  });

  test('announces each SMS once, a second one as #2, and keeps the thread in order', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await heldClocks(page, standin);
    // "Vodafone Idea" has to be reduced to one short form: "vi" in the attribute and the class
    // that style the card, and "Vi" as the name shown.
    const record = await withOpenNumber(page, standin, user.id, { carrier: 'Vodafone Idea' });
    await page.goto(BUY);
    await expect(page.locator('#simCard')).toHaveAttribute('data-carrier', 'vi');
    await expect(page.locator('#simCard')).toHaveClass(/(^| )carrier-vi( |$)/);
    await expect(page.locator('#carrierName')).toHaveText('Vi');
    await expect(page.locator('#smsBody')).toContainText('Waiting for SMS...');
    await standin.deliverSms(record.id, { code: '1111' });
    await page.clock.runFor(8000);
    await expect(page.locator('#smsBody .sms-text')).toHaveText('Your verification code is 1111');
    // Two further polls, 8 s apart, bring the same SMS again and must announce nothing. The
    // request count below proves they took place: one read on opening, then at 8, 16 and 24 s,
    // which makes four.
    await page.clock.runFor(16_000);
    await expect.poll(async () => (await statusReads(standin)).length).toBeGreaterThanOrEqual(4);
    // The second SMS repeats the code of the first and has no text. It still has to count as new,
    // so telling messages apart by their code alone would lose it.
    await standin.deliverSms(record.id, { code: '1111', text: '' });
    await page.clock.runFor(8000);
    await expect(page.locator('#smsBody .sms-item')).toHaveCount(2);
    await expect(page.locator('#smsBody .sms-item').last()).toHaveClass(/is-latest/);
    // Filters out other toasts before comparing, so the list holds just the OTP announcements, in
    // the order they came.
    const otpToasts = (await toastTexts(page)).filter((t) => /^OTP/.test(String(t)));
    expect(otpToasts).toEqual(['OTP received', 'OTP #2 received']);
  });

  test('remembers what it announced for each number: going back to one announces nothing', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    const first = await withOpenNumber(page, standin, user.id);
    const second = await standin.seedActivation({ walletId: user.id });
    await standin.deliverSms(first.id, { code: '1111' });
    await standin.deliverSms(second.id, { code: '2222' });
    await page.goto(BUY);
    const code = page.locator('#smsBody .sms-otp-code');
    const openSms = (id: string) => page.locator(`[data-open="${id}"]`).click();
    await expect(code).toHaveText('1111');
    await openSms(second.id);
    await expect(code).toHaveText('2222');
    await openSms(first.id);
    await expect(code).toHaveText('1111');
    await openSms(second.id);
    await expect(code).toHaveText('2222');
    // The numbers were opened in the order first, second, first, second, and each brings one toast
    // on its first showing. Remembering only the number shown last would announce again on every
    // return and give four.
    const otpToasts = (await toastTexts(page)).filter((t) => /^OTP/.test(String(t)));
    expect(otpToasts).toEqual(['OTP received', 'OTP received']);
  });

  test('the expiry clock clears the card at zero and reloads the list', async ({ page, signIn, standin }) => {
    const user = await signIn();
    await heldClocks(page, standin);
    await withOpenNumber(page, standin, user.id, { expiresInSec: 3 });
    await page.goto(BUY);
    await expect(page.locator('#expireLine')).toHaveText('Exp 00:03');
    // The page may ask for the list more than once while it starts, so the count is taken here and
    // compared after the expiry.
    const lists = (await standin.requests({ path: '/api/activations' })).length;
    await advance(page, standin, 3000);
    await expect(page.locator('#simStagePanel')).toBeHidden();
    expect(await saved(page)).toBeNull();
    await expect
      .poll(async () => (await standin.requests({ path: '/api/activations' })).length)
      .toBeGreaterThan(lists);
  });

  test('Buy Number without expiresAt runs to 20 minutes after the purchase; New Stock has no clock', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await heldClocks(page, standin);
    // Without an expiry the page counts 20 minutes from the purchase. This number is 19 minutes
    // old, so one minute is left: "Exp 01:00" below.
    await withOpenNumber(page, standin, user.id, {
      createdAgoSec: 19 * 60,
      expiresInSec: null,
      endsInSec: 300,
    });
    // Saved under New Stock's key, so the two numbers do not replace each other and each page
    // opens its own. It lacks an expiry too, but New Stock must leave the line empty and not fall
    // back to 20 minutes.
    await withOpenNumber(
      page,
      standin,
      user.id,
      { provider: 'lumera', expiresInSec: null },
      'qimora_lumera_activation',
    );
    await page.goto(NEW_STOCK);
    await expect(page.locator('#simStagePanel')).toBeVisible();
    await expect(page.locator('#expireLine')).toHaveText('');
    await page.goto(BUY);
    await expect(page.locator('#expireLine')).toHaveText('Exp 01:00');
    // 59 s of the last minute leave 00:01, and the second after that completes the 20 minutes and
    // clears the card.
    await page.clock.runFor(59_000);
    await expect(page.locator('#expireLine')).toHaveText('Exp 00:01');
    await page.clock.runFor(1000);
    await expect(page.locator('#simStagePanel')).toBeHidden();
    // an expiry that is no time starts no clock, not even the 20-minute one
    const unreadable = await withOpenNumber(page, standin, user.id, { createdAgoSec: 60 });
    // The answer stays in place for later polls as well. The purchase time is valid and would give
    // about 19 minutes by the fallback, so an empty line shows that the fallback is for an absent
    // expiry and not for one that cannot be read.
    await standin.script({
      path: `/api/activation/${unreadable.id}/status`,
      times: -1,
      body: { activation: { ...unreadable, expiresAt: 'soon' }, expired: false },
    });
    await page.goto(BUY);
    await expect(page.locator('#simStagePanel')).toBeVisible();
    // Lets another status answer arrive, which must not start a clock either.
    await page.clock.runFor(8000);
    await expect(page.locator('#expireLine')).toHaveText('');
  });

  /** Buy Number with a UK Telegram number open on the card, its Next Buy ready. */
  async function withUkTelegramOpen(page: Page, standin: StandInControl, walletId: string) {
    // Country 16 with service tg is what the breadcrumb later shows as United Kingdom and
    // Telegram. Neither comes from the address, so Next Buy has to take them from the number
    // itself.
    await withOpenNumber(page, standin, walletId, { country: '16', service: 'tg' });
    await page.goto(BUY);
    await expect(page.locator('#nextBuyBtn')).toBeEnabled();
  }

  test('Next Buy goes back to the operators of the number’s service', async ({ page, signIn, standin }) => {
    const user = await signIn();
    await withUkTelegramOpen(page, standin, user.id);
    await page.locator('#nextBuyBtn').click();
    await expect(page.locator('#panelOperator')).toBeVisible();
    await expect(page.locator('#crumb')).toContainText('United Kingdom →');
    await expect(page.locator('#crumb')).toContainText('Telegram');
    // Choosing the next number does not close the current one: its SMS may still be on the way.
    await expect(page.locator('#simStagePanel')).toBeVisible();
  });

  test('Next Buy to a country whose services fail shows the failure on the service step', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    // a fresh India entry: no prefetch takes the scripted answer below
    await seedCatalogCache(page, '22', [service('wa', 'WhatsApp')]);
    await withUkTelegramOpen(page, standin, user.id);
    await standin.script({
      path: '/api/catalog/services',
      status: 500,
      body: { error: 'UPSTREAM', message: 'Services are down' },
    });
    await page.locator('#nextBuyBtn').click();
    // The failure takes the place of the services in the grid. The page stops at this step because
    // without the list it cannot go on to an operator, while the country is already the number's
    // own.
    await expect(page.locator('#serviceGrid')).toHaveText('Services are down');
    await expect(page.locator('#panelService')).toBeVisible();
    await expect(page.locator('#crumb')).toContainText('United Kingdom · pick a service');
    await expect(page.locator('#simStagePanel')).toBeVisible();
  });

  test('New Stock’s Next Buy takes the number’s country as it is, named by id when its list lacks it', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await withOpenNumber(
      page,
      standin,
      user.id,
      { provider: 'lumera', country: '16', service: 'wa' },
      'qimora_lumera_activation',
    );
    // the start-up answer brings no countries, so the page holds India alone
    await standin.script({ path: '/api/lumera/services', body: { countries: [], list: [] } });
    await page.goto(NEW_STOCK);
    await expect(page.locator('#simCountry')).toHaveText('Country 16');
    await page.locator('#nextBuyBtn').click();
    await expect(page.locator('#panelOperator')).toBeVisible();
    await expect(page.locator('#crumb')).toContainText('Country 16 →');
    // Having no name for the country, New Stock makes one from the id and does not turn to the
    // general country list for it.
    expect(await standin.requests({ path: '/api/countries' })).toEqual([]);
  });

  test('a number’s Copy reads "Copied!" until 1600 ms after the last of two quick clicks', async ({
    context,
    page,
    signIn,
    standin,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const user = await signIn();
    await heldClocks(page, standin);
    await withOpenNumber(page, standin, user.id);
    await recordToasts(page);
    await page.goto(BUY);
    const copy = page.locator('#copyPhone');
    // The label's timer starts once the clipboard write settles: its toast says so.
    const copiedToasts = async () =>
      (await toastTexts(page)).filter((t) => t === 'Number copied (without +91)');
    await copy.click();
    await expect(copy).toHaveText('Copied!');
    await page.clock.runFor(1000);
    await copy.click();
    await expect.poll(copiedToasts).toHaveLength(2);
    // The second click came 1000 ms after the first. At 2500 ms the first click's 1600 ms are long
    // over, yet the label must hold; 100 ms more make 1600 ms since the second click. A timer left
    // over from the first click would have reset the label early.
    await page.clock.runFor(1500);
    await expect(copy).toHaveText('Copied!');
    await page.clock.runFor(100);
    await expect(copy).toHaveText('Copy');
  });
});

test.describe('status poll and cancel', () => {
  test('no status request while the tab is hidden, one 500 ms after it shows, none once the card is cleared', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await fakeVisibility(page);
    await heldClocks(page, standin);
    // At 300 s the number is past the two-minute lock, so Cancel can be pressed later in the test
    // without waiting.
    await withOpenNumber(page, standin, user.id, { createdAgoSec: 300 });
    await page.goto(BUY);
    await expect(page.locator('#simStagePanel')).toBeVisible();
    // The card is on screen, so the read that opened it has been answered. Clearing the log lets
    // the checks below compare with zero.
    await standin.clearRequests();
    await setHidden(page, true);
    // A minute would hold seven polls at 8 s apart, so an empty log means that polling really
    // rests while the tab is hidden.
    await advance(page, standin, 60_000);
    expect(await statusReads(standin)).toEqual([]);
    await setHidden(page, false);
    await page.clock.runFor(499);
    expect(await statusReads(standin)).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(async () => (await statusReads(standin)).length).toBe(1);
    // After the catch-up read the normal rhythm of 8 s goes on from there.
    await page.clock.runFor(8000);
    await expect.poll(async () => (await statusReads(standin)).length).toBe(2);

    await expect(page.locator('#cancelAct')).toBeEnabled();
    await page.locator('#cancelAct').click();
    await expect(page.locator('#simStagePanel')).toBeHidden();
    const before = (await statusReads(standin)).length;
    await advance(page, standin, 60_000);
    // Hiding and showing the tab is what started a read above. With the card cleared it must not
    // bring polling back for a number that is no longer open.
    await setHidden(page, true);
    await setHidden(page, false);
    await page.clock.runFor(1000);
    await page.waitForLoadState('networkidle');
    expect(await statusReads(standin)).toHaveLength(before);
  });

  test('Cancel stays locked for two minutes from the purchase, then the refund reaches the balance', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn({ balance: 100 });
    await heldClocks(page, standin);
    await buyWhatsApp(page, standin);
    await expect(page.locator('#headerBalance')).toHaveText('₹87.50');
    const button = page.locator('#cancelAct');
    await expect(cancelLabel(page)).toHaveText('Cancel in 2:00');
    await expect(button).toBeDisabled();
    await advance(page, standin, 60_000);
    await expect(cancelLabel(page)).toHaveText('Cancel in 1:00');
    // The card in the list counts down to the same moment as the SIM card, so both must show the
    // same time.
    await expect(page.locator('.active-cancel')).toHaveText('Cancel in 1:00');
    await advance(page, standin, 59_000);
    await expect(cancelLabel(page)).toHaveText('Cancel in 0:01');
    await advance(page, standin, 1000);
    await expect(cancelLabel(page)).toHaveText('Cancel');
    await expect(button).toBeEnabled();
    // Waiting out the lock must send no cancel by itself; the request comes from the click below.
    expect(await standin.requests({ method: 'POST', path: /^\/api\/activation\// })).toEqual([]);
    await button.click();
    await expect(page.locator('#simStagePanel')).toBeHidden();
    expect(await toastTexts(page)).toContain('Number cancelled — balance refunded if SMS was not received');
    expect(await saved(page)).toBeNull();
    // The refund puts the ₹12.50 back: 87.50 + 12.50 = 100.00.
    await expect(page.locator('#headerBalance')).toHaveText('₹100.00');
    await expect(page.locator('#activeNumbersSection')).toBeHidden();
  });

  test.describe('on a device in New York', () => {
    test.use({ timezoneId: 'America/New_York' });
    test('a purchase time without a zone is read as UTC', async ({ page, signIn, standin }) => {
      const user = await signIn();
      await heldClocks(page, standin);
      const record = await withOpenNumber(page, standin, user.id, { createdAgoSec: 60 });
      // The time has no zone, and JavaScript would read this form as local time. In New York that
      // moves the purchase several hours ahead and Cancel would stay locked for as long. Read as
      // UTC, 60 of the 120 s have passed and 1:00 is left.
      expect(record.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      await page.goto(BUY);
      await expect(cancelLabel(page)).toHaveText('Cancel in 1:00');
    });
  });

  test('the back end’s cancelWaitSec wins and holds until the next status answer', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await heldClocks(page, standin);
    const record = await withOpenNumber(page, standin, user.id, { createdAgoSec: 90, cancelWaitSec: true });
    await standin.patchActivation(record.id, { createdAgoSec: 60 });
    await page.goto(BUY);
    await expect(cancelLabel(page)).toHaveText('Cancel in 1:00');
    // a count of its own would read 0:55 by now
    await page.clock.runFor(5000);
    // The label stands still between answers because the figure is the back end's and the page
    // does not count it down itself.
    await expect(cancelLabel(page)).toHaveText('Cancel in 1:00');
    // the next answer brings the back end's new figure
    await advance(page, standin, 3000);
    // The 5 s and 3 s together reach the page's 8 s poll. The back end's clock was moved only by
    // the last 3 s, so its new figure is 60 − 3 = 57, not 52.
    await expect(cancelLabel(page)).toHaveText('Cancel in 0:57');
  });

  test('a Cancel pressed inside the lock sends nothing', async ({ page, signIn, standin }) => {
    const user = await signIn();
    await heldClocks(page, standin);
    // 100 s of the 120 s lock have passed, which leaves the 0:20 seen on the label and in the
    // toast.
    await withOpenNumber(page, standin, user.id, { createdAgoSec: 100 });
    await page.goto(BUY);
    await expect(cancelLabel(page)).toHaveText('Cancel in 0:20');
    // as if the button had been left open
    await page.locator('#cancelAct').evaluate((b: HTMLButtonElement) => {
      // Enabling and clicking happen in one call, so no tick of the countdown can disable the
      // button in between. The click then reaches the page's handler, which has to check the lock
      // again and not rely on the button's state.
      b.disabled = false;
      b.click();
    });
    expect(await toastTexts(page)).toContain('Cancel after 2 minutes. Wait 0:20 more.');
    expect(await standin.requests({ method: 'POST', path: /^\/api\/activation\// })).toEqual([]);
  });

  test('a failed status request clears the card; the number stays listed and opens again', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await heldClocks(page, standin);
    const record = await withOpenNumber(page, standin, user.id);
    await page.goto(BUY);
    await expect(page.locator('#simStagePanel')).toBeVisible();
    // The body is not JSON, so the page must cope with an answer it cannot parse as well as with
    // the status. It is served once, which lets the number open normally afterwards.
    await standin.script({ path: `/api/activation/${record.id}/status`, status: 502, raw: 'bad gateway' });
    await page.clock.runFor(8000);
    await expect(page.locator('#simStagePanel')).toBeHidden();
    // Forgetting the key keeps a reload from opening a number whose status could not be read. The
    // number itself is still live, so it stays in the list and can be opened from there.
    expect(await saved(page)).toBeNull();
    await expect(page.locator('#activeList .active-card')).toHaveCount(1);
    await page.locator('#activeList [data-open]').click();
    await expect(page.locator('#simStagePanel')).toBeVisible();
    expect(await saved(page)).toBe(record.id);
  });

  test('a status answer for a number cancelled meanwhile is dropped', async ({ page, signIn, standin }) => {
    const user = await signIn();
    await heldClocks(page, standin);
    const record = await withOpenNumber(page, standin, user.id, { createdAgoSec: 300 });
    await page.goto(BUY);
    await expect(page.locator('#cancelAct')).toBeEnabled();
    // Takes the status as it is while the number is live. Served again after the cancel, it is a
    // believable but outdated answer that says the number is still open.
    const live = (
      await (await page.request.get(`/api/activation/${record.id}/status?walletId=${user.id}`)).json()
    ).activation;
    await standin.script({
      path: `/api/activation/${record.id}/status`,
      body: { activation: live, expired: false },
      delayMs: 1500,
    });
    // The watch has to be set before the clock moves, or the answer it waits for could pass
    // unseen.
    const statuses = watchAnswers(page, `/api/activation/${record.id}/status?`);
    await page.clock.runFor(8000);
    await page.locator('#cancelAct').click();
    await expect(page.locator('#simStagePanel')).toBeHidden();
    // The card is already hidden by the cancel. Only after the page has dealt with the late answer
    // does the next check mean something: the number must not come back, and its key must stay
    // removed.
    await statuses.handled(1);
    await expect(page.locator('#simStagePanel')).toBeHidden();
    expect(await saved(page)).toBeNull();
  });

  test('a number of another wallet opened through ?activation= is refused and the key removed', async ({
    page,
    signIn,
    standin,
  }) => {
    const other = await standin.createAccount({ email: 'other@qimora.test' });
    const theirs = await standin.seedActivation({ walletId: other.id });
    const user = await signIn();
    // The user's own number is saved as well, so the test also shows which wins: the id in the
    // address is the one the page asks for.
    await withOpenNumber(page, standin, user.id);
    await page.goto(`${BUY}?activation=${theirs.id}`);
    await expect.poll(() => saved(page)).toBeNull();
    await expect(page.locator('#simStagePanel')).toBeHidden();
    const reads = await statusReads(standin);
    // Exactly one read, for the other wallet's number, answered with 404. The page does not turn
    // to the user's own number after the refusal.
    expect(reads.map((r) => [r.path, r.status])).toEqual([[`/api/activation/${theirs.id}/status`, 404]]);
    await expect(page.locator('#phoneDisplay')).toHaveText('');
  });
});

test('an unreachable wallet is told, keeps the wallet id and still opens the saved number', async ({
  page,
  signIn,
  standin,
}) => {
  const user = await signIn();
  await withOpenNumber(page, standin, user.id);
  // With no answer at all the session stays, and the page works from the stored wallet id.
  await page.route('**/api/wallet/**', (route) => route.abort('internetdisconnected'));
  await page.goto(BUY);
  await expect
    .poll(async () => (await toasts(page)).filter((t) => t.type === 'error').length)
    .toBeGreaterThan(0);
  await expect(page.locator('#walletId')).toHaveValue(user.id);
  // The route blocks nothing but wallet requests, so the status read for the saved number still
  // gets through and the card can open.
  await expect(page.locator('#simStagePanel')).toBeVisible();
  await expect(page.locator('#phoneDisplay')).not.toHaveText('');
});

test.describe('Active Numbers', () => {
  test('lists live numbers; a waiting one’s Cancel counts down and opens without a reload', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await heldClocks(page, standin);
    // 90 of the 120 s have passed, so the Cancel on this card starts at 0:30.
    const waiting = await standin.seedActivation({ walletId: user.id, createdAgoSec: 90, sellPrice: 12.5 });
    const received = await standin.seedActivation({
      walletId: user.id,
      service: 'tg',
      sms: [{ code: '5521' }],
    });
    await standin.seedActivation({ walletId: user.id, status: 'cancelled' });
    await page.goto(BUY);
    const cards = page.locator('#activeList .active-card');
    await expect(cards).toHaveCount(2);
    // Two cards, but a count of 1: the number that already has its SMS is listed without being
    // counted as active. The cancelled one is not listed at all.
    await expect(page.locator('#activeCount')).toHaveText('1');
    const first = cards.filter({ hasText: waiting.phoneDisplay as string });
    await expect(first.locator('.active-price')).toHaveText('₹12.50 · 22');
    await expect(first.locator('.active-status')).toHaveText('Active');
    await expect(first.locator('.active-name')).toHaveText(/^(Jio|Airtel|Vi|BSNL) · WA$/);
    await expect(first.locator('.active-countdown')).toHaveText(/^\d\d:\d\d$/);
    const cancel = first.locator('.active-cancel');
    await expect(cancel).toHaveText('Cancel in 0:30');
    await expect(cancel).toBeDisabled();
    const second = cards.filter({ hasText: received.phoneDisplay as string });
    // A number that has received an SMS offers no Cancel, not even a locked one.
    await expect(second.locator('.active-cancel')).toHaveCount(0);
    const lists = (await standin.requests({ path: '/api/activations' })).length;
    await advance(page, standin, 29_000);
    await expect(cancel).toHaveText('Cancel in 0:01');
    await advance(page, standin, 1000);
    await expect(cancel).toHaveText('Cancel');
    await expect(cancel).toBeEnabled();
    // The count of list requests has not moved, so it was the page's own countdown that opened the
    // button and not a fresh list.
    expect(await standin.requests({ path: '/api/activations' })).toHaveLength(lists);
    // a list card's cancel leaves the card alone
    await cancel.click();
    await expect(cards).toHaveCount(1);
    expect(await toastTexts(page)).toContain('Number cancelled — balance refunded if SMS was not received');
  });

  test('a card whose number runs out reloads the list and is gone', async ({ page, signIn, standin }) => {
    const user = await signIn();
    await heldClocks(page, standin);
    await standin.seedActivation({ walletId: user.id, expiresInSec: 3 });
    await standin.seedActivation({ walletId: user.id, service: 'tg' });
    await page.goto(BUY);
    await expect(page.locator('#activeList .active-card')).toHaveCount(2);
    // Taken before the expiry so that the reload can be checked as exactly one more request, not
    // one for each tick after zero.
    const lists = (await standin.requests({ path: '/api/activations' })).length;
    await advance(page, standin, 3000);
    await expect
      .poll(async () => (await standin.requests({ path: '/api/activations' })).length)
      .toBe(lists + 1);
    await expect(page.locator('#activeList .active-card')).toHaveCount(1);
  });

  // The same record reads differently on the two pages. Without a displayStatus, Buy Number goes
  // by the two SMS and says "Complete", while New Stock shows the plain status "waiting".
  for (const { address, status } of [
    { address: BUY, status: 'Complete' },
    { address: NEW_STOCK, status: 'waiting' },
  ]) {
    test(`a record without displayStatus after two SMS reads ${status} on ${address}`, async ({
      page,
      signIn,
      standin,
    }) => {
      await signIn();
      await standin.script({
        path: '/api/activations',
        times: -1,
        body: {
          activations: [
            {
              id: 'a1',
              provider: 'lumera',
              phoneNumber: '919876543210',
              carrier: 'Airtel',
              service: 'tg',
              serviceName: 'Telegram',
              country: '22',
              sellPrice: 9,
              status: 'waiting',
              smsCount: 2,
              smsCode: '1234',
              createdAt: '2020-01-01 10:00:00',
            },
          ],
        },
      });
      await page.goto(address);
      const card = page.locator('#activeList .active-card');
      await expect(card.locator('.active-status')).toHaveText(status);
      await expect(card.locator('.active-name')).toHaveText(address === BUY ? 'Airtel · TG' : 'Telegram');
      await expect(card.locator('.active-number')).toHaveText('919876543210');
      // The record has no expiry and was bought long ago. The list must not apply a 20-minute
      // count to it: the card stays and simply has no expiry line.
      await expect(card.locator('.active-expiry')).toHaveCount(0);
    });
  }

  test('Buy Number clears a card the list no longer holds, but never by a list asked before it opened', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    const { operatorId } = await restockOperator(standin);
    // the list of the wallet load comes late, and empty
    await standin.script({ path: '/api/activations', body: { activations: [] }, delayMs: 2500 });
    const lists = watchAnswers(page, '/api/activations');
    await page.goto(WA);
    await page.locator(`[data-buy-op="${operatorId}"]`).click();
    await expect(page.locator('#simStagePanel')).toBeVisible();
    // Two list answers are due: the late, empty one asked for by the wallet load, and the one
    // asked for after the purchase. The next check makes sense only when the page has handled
    // both.
    await lists.handled(2);
    // The empty list was asked for before this number existed, so its absence there says nothing
    // about it. Clearing the card on it would hide a number that was just paid for.
    await expect(page.locator('#simStagePanel')).toBeVisible();
    const open = (await saved(page)) as string;
    expect(open).toMatch(/^act_/);

    // the open number is cancelled elsewhere; the list read after another number's cancel clears the card
    const other = await standin.seedActivation({ walletId: user.id, service: 'tg', createdAgoSec: 300 });
    await page.reload();
    await expect(page.locator('#activeList .active-card')).toHaveCount(2);
    // Changes the number at the back end alone; the page still shows it as open until it reads a
    // list again, which the cancel of the other number brings about.
    await standin.patchActivation(open, { status: 'cancelled' });
    await page.locator(`#activeList [data-cancel="${other.id}"]`).click();
    await expect(page.locator('#simStagePanel')).toBeHidden();
    await expect(page.locator('#activeNumbersSection')).toBeHidden();
    expect(await saved(page)).toBeNull();
  });
});

test.describe('New Stock', () => {
  // Walks through the steps by hand: the featured country, then the search to narrow the services,
  // then Telegram. Its caller leaves the clocks running, so anything the search box delays passes
  // by itself.
  async function openTelegram(page: Page) {
    await page.goto(NEW_STOCK);
    await page.locator('.country-card.is-featured').click();
    await page.locator('#serviceSearch').fill('telegram');
    await page.locator('[data-svc="tg"]').click();
  }

  test('buys through its own endpoint, shows only its own numbers, and refreshes the header wallet', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    const { operatorId } = await restockOperator(standin, { provider: 'lumera', service: 'tg' });
    // A number of the main provider in the same wallet. New Stock must leave it out of its list,
    // while Buy Number shows it beside the new one.
    const main = await standin.seedActivation({ walletId: user.id });
    await openTelegram(page);
    // Taken right before the purchase, so that a further wallet read can be put down to it.
    const walletReads = (await standin.requests({ path: `/api/wallet/${user.id}` })).length;
    await page.locator(`[data-buy-op="${operatorId}"]`).click();
    await expect(page.locator('#simStagePanel')).toBeVisible();
    expect(await buyRequests(standin, '/api/lumera/buy')).toHaveLength(1);
    expect(await buyRequests(standin)).toHaveLength(0);
    const id = await saved(page, 'qimora_lumera_activation');
    expect(id).toMatch(/^act_/);
    expect(await saved(page)).toBeNull();
    await expect
      .poll(async () => (await standin.requests({ path: `/api/wallet/${user.id}` })).length)
      .toBeGreaterThan(walletReads);
    await expect(page.locator('#activeList .active-card')).toHaveCount(1);
    await expect(page.locator('#activeList')).not.toContainText(main.phoneDisplay as string);
    // Buy Number lists both, and opens the New Stock number on its own card
    await page.goto(BUY);
    await expect(page.locator('#activeList .active-card')).toHaveCount(2);
    await page.locator(`#activeList [data-open="${id}"]`).click();
    await expect(page.locator('#simStagePanel')).toBeVisible();
    expect(await saved(page)).toBe(id);
  });

  test('never shows a main-provider number, even from its saved key', async ({ page, signIn, standin }) => {
    const user = await signIn();
    // Puts a main-provider number under New Stock's key. The page must look at the provider of
    // what it finds there, refuse it and remove the key.
    await withOpenNumber(page, standin, user.id, {}, 'qimora_lumera_activation');
    await page.goto(NEW_STOCK);
    await expect.poll(() => saved(page, 'qimora_lumera_activation')).toBeNull();
    await expect(page.locator('#simStagePanel')).toBeHidden();
    await expect(page.locator('#activeNumbersSection')).toBeHidden();
  });

  test('PRICE_NOT_SET ends the loop with "Price coming soon", even when retryable', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    await heldClocks(page, standin);
    const { operatorId } = await restockOperator(standin, { provider: 'lumera', service: 'tg' });
    // As with the low balance, the error code has to win over retryable: asking again cannot give
    // the service a price.
    await standin.script({
      method: 'POST',
      path: '/api/lumera/buy',
      status: 400,
      body: { error: 'PRICE_NOT_SET', retryable: true },
    });
    await page.goto(NEW_STOCK);
    await page.locator('.country-card.is-featured').click();
    await page.locator('#serviceSearch').fill('telegram');
    // The clocks are held here, so what the search box delays has to be run by hand before the
    // service can be clicked. openTelegram does not do this, which is why its steps are repeated.
    await page.clock.runFor(400);
    await page.locator('[data-svc="tg"]').click();
    await page.locator(`[data-buy-op="${operatorId}"]`).click();
    await expect.poll(() => toastTexts(page)).toContain('Price coming soon');
    // Two pauses of 2.5 s, enough for a loop that was still going to send more requests.
    await page.clock.runFor(5000);
    expect(await buyRequests(standin, '/api/lumera/buy')).toHaveLength(1);
    await expect(modal(page)).toBeHidden();
  });
});

test.describe('announcements', () => {
  // With this set, the hook at the top does not record toasts, so the alerts module runs and its
  // calls can be read.
  test.use({ voiceFakes: true });

  test.beforeEach(async ({ page }) => {
    // Has to be in place before a test loads its page, as some announcements come straight from
    // the first status answer.
    await spyAlerts(page);
  });

  test('a purchase plays its sound, then is announced; an OTP and a cancel are announced', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    await heldClocks(page, standin);
    const { operatorId } = await restockOperator(standin, { service: 'app01' });
    await page.goto(`${BUY}?country=22&service=app01`);
    await page.locator(`[data-buy-op="${operatorId}"]`).click();
    await expect(page.locator('#simStagePanel')).toBeVisible();
    const phone = await page.locator('#phoneDisplay').textContent();
    // The comparison covers the order too: the sound comes first and then the announcement, and
    // nothing else may have been called by now.
    expect(await announcements(page)).toEqual([
      'playPurchaseSound()',
      `announceBuy(${JSON.stringify(phone)})`,
    ]);
    const id = (await saved(page)) as string;
    // Here the code field holds a whole sentence that contains another number, the "01" of the
    // app's name. The page must pick 4821 out of it.
    await standin.deliverSms(id, { code: 'App 01: your OTP is 4821. Never share it.' });
    await page.clock.runFor(8000);
    await expect(page.locator('#smsBody .sms-otp-code')).toHaveText('4821');
    // Two more polls repeat the same SMS. The calls read at the end must still contain a single
    // announceOtp.
    await page.clock.runFor(16_000);
    await expect.poll(async () => (await statusReads(standin)).length).toBeGreaterThanOrEqual(3);
    // Takes the fresh purchase past its two-minute lock so that Cancel can be pressed.
    await advance(page, standin, 120_000);
    await page.locator('#cancelAct').click();
    await expect(page.locator('#simStagePanel')).toBeHidden();
    const calls = await announcements(page);
    expect(calls.filter((c) => /^announce(Otp|Cancel)/.test(c))).toEqual([
      'announceOtp("4821", 1)',
      'announceCancel({"otFamily":{"currentName":"App 01","premiumName":"App 02","suggestPremium":true}})',
    ]);
    // the OTP announcement plays the OTP sound (through the sound module); the page adds no second one
    expect(
      await page.evaluate(
        () =>
          window.__media.log.filter((l) => l.op === 'play' && !l.muted && l.src.includes('otp.wav')).length,
      ),
    ).toBe(1);
    expect(calls.filter((c) => c === 'playOtpSound()')).toHaveLength(1);
  });

  test('Buy Number announces its refusals and a stopped loop; New Stock keeps quiet', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn({ balance: 1 });
    await heldClocks(page, standin);
    await buyWhatsApp(page, standin);
    await expect
      .poll(() => announcements(page))
      .toEqual(['announceError("Recharge required", "Need ₹12.50. Open Recharge to top up.")']);
    await standin.script({ method: 'POST', path: '/api/buy', status: 409, body: { error: 'NO_NUMBERS' } });
    await standin.setWallet((await page.locator('#walletId').inputValue()) as string, { balance: 500 });
    // Passes the 1 s during which a click after a finished loop is ignored; without it the next
    // Buy would do nothing.
    await page.clock.runFor(1000);
    await page.locator('.op-buy-btn[data-buy-op]').first().click();
    await expect.poll(async () => (await buyRequests(standin)).length).toBe(2);
    await page.locator('#cancelBuyModal').click();
    await page.clock.runFor(2500);
    await expect
      .poll(() => announcements(page))
      .toContain('announceInfo("Purchase cancelled", "Retries stopped")');
    await standin.script({
      method: 'POST',
      path: '/api/buy',
      status: 503,
      body: { error: 'MAINTENANCE', message: 'Back soon' },
    });
    await page.clock.runFor(1000);
    await page.locator('.op-buy-btn[data-buy-op]').first().click();
    await expect.poll(() => announcements(page)).toContain('announceError("Purchase failed", "Back soon")');
  });

  // The first two codes have their own wording on Buy Number, and any other one falls back to
  // "Cancel failed". The wait comes from the answer: waitSec 42 is shown as 0:42.
  for (const { name, answer, toast, spoken } of [
    {
      name: 'CANCEL_TOO_SOON',
      answer: { status: 400, body: { error: 'CANCEL_TOO_SOON', waitSec: 42 } },
      toast: 'Cancel after 2 minutes. Wait 0:42.',
      spoken: 'announceError("Wait 2 minutes", "Cancel not allowed yet")',
    },
    {
      name: 'EARLY_CANCEL_DENIED',
      answer: { status: 409, body: { error: 'EARLY_CANCEL_DENIED' } },
      toast: 'Provider does not allow cancel yet. Wait a bit and try again.',
      spoken: 'announceError("Cancel not allowed yet", "Try again in a minute")',
    },
    {
      name: 'another refusal',
      answer: { status: 500, body: { error: 'BOOM' } },
      toast: 'Cancel failed',
      spoken: 'announceError("Cancel failed", "Could not cancel number")',
    },
  ]) {
    test(`a cancel refused with ${name} on Buy Number; New Stock shows one toast`, async ({
      page,
      signIn,
      standin,
    }) => {
      const user = await signIn();
      // Both numbers are 300 s old, past the lock, so the page lets the click through and the
      // refusal comes from the back end. Different keys let each page open its own number in turn.
      const bought = await withOpenNumber(page, standin, user.id, { createdAgoSec: 300 });
      const lumera = await withOpenNumber(
        page,
        standin,
        user.id,
        { provider: 'lumera', createdAgoSec: 300 },
        'qimora_lumera_activation',
      );
      for (const [address, id] of [
        [BUY, bought.id],
        [NEW_STOCK, lumera.id],
      ]) {
        // Cancel posts to the same path the status is read from. Naming the method keeps this
        // answer away from the polls.
        await standin.script({ method: 'POST', path: `/api/activation/${id}/status`, ...answer });
        await page.goto(address);
        await expect(page.locator('#cancelAct')).toBeEnabled();
        await page.locator('#cancelAct').click();
        // Reads the toasts from the calls made to the alerts module, since they are not recorded
        // separately in this group.
        const shownCalls = async () =>
          (await alertCalls(page))
            .filter((c) => c.member === 'show')
            .map((c) => (c.args[0] as { message: string }).message);
        if (address === BUY) {
          await expect.poll(shownCalls).toContain(toast);
          expect(await announcements(page)).toEqual([spoken]);
        } else {
          await expect
            .poll(shownCalls)
            .toContain(name === 'another refusal' ? 'Cancel failed' : 'Cancel failed');
          // Checked after the toast has appeared, so the refusal has been dealt with and the
          // silence is not just a matter of timing.
          expect(await announcements(page)).toEqual([]);
        }
        // A refused cancel leaves the number live, so its card must stay open on both pages.
        await expect(page.locator('#simStagePanel')).toBeVisible();
      }
    });
  }

  test('a failed number copy is announced on Buy Number', async ({ page, signIn, standin }) => {
    const user = await signIn();
    await page.addInitScript(() => {
      // Set before the page's scripts run. The property is defined anew because
      // navigator.clipboard has no setter and a plain assignment would not replace it.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.reject(new Error('denied')) },
      });
    });
    await withOpenNumber(page, standin, user.id);
    await page.goto(BUY);
    await page.locator('#copyPhone').click();
    await expect.poll(() => announcements(page)).toEqual(['announceError("Copy failed", "Try again")']);
    // The label changes only after a copy that worked, so here it still says "Copy".
    await expect(page.locator('#copyPhone')).toHaveText('Copy');
  });

  test.describe('without the alerts module', () => {
    test.use({ serviceWorkers: 'block' });

    test('the page still buys and reads the OTP, and plays the OTP sound itself', async ({
      page,
      signIn,
      standin,
    }) => {
      const errors: string[] = [];
      // Listening starts before the page loads, so an error thrown during start-up is caught as
      // well.
      page.on('pageerror', (err) => errors.push(err.message));
      // The page's bundle carries the module: keep it from publishing its namespace.
      await page.addInitScript(() =>
        Object.defineProperty(window, 'QimoraNotify', { get: () => undefined, set: () => undefined }),
      );
      const user = await signIn();
      // The SMS has a code but no text, so the code on the card cannot have been picked out of a
      // message.
      await withOpenNumber(page, standin, user.id, { sms: [{ code: '90210', text: '' }] });
      await page.goto(BUY);
      await expect(page.locator('#smsBody .sms-otp-code')).toHaveText('90210');
      // Confirms that the getter held: whatever a script assigned to the name was swallowed by the
      // empty setter.
      expect(await page.evaluate(() => typeof window.QimoraNotify)).toBe('undefined');
      // With the module in place the sound comes along with the OTP announcement. Without it no
      // one else would play it, so the page has to do so itself, and once.
      await expect.poll(() => announcements(page)).toEqual(['playOtpSound()']);
      expect(errors).toEqual([]);
    });
  });
});

test.describe('text from the back end on the SIM card', () => {
  // This replaces the options set at the top of the file as a whole, so demo: false has to be
  // given again or numbers could receive SMS that no test delivered.
  test.use({ standinOptions: { seed: 'hostile', settings: { demo: false } } });

  test('SMS, carrier and status stay text', async ({ page, signIn, standin }) => {
    const user = await signIn();
    await withOpenNumber(page, standin, user.id, { sms: [{ code: '482913', text: 'Your code is 482913' }] });
    await page.goto(BUY);
    await expect(page.locator('#smsBody .sms-item')).toHaveCount(1);
    // Seeing the tag as written proves that it was put on the page as text; a browser that had
    // parsed it would show no such characters.
    await expect(page.locator('#smsBody .sms-text')).toContainText('<img src=x');
    await expect(page.locator('#activeList .active-card')).toHaveCount(1);
    // Stays undefined as long as no script carried by the back end's text has run.
    expect(await page.evaluate(() => window.__qimoraXss)).toBeUndefined();
    // Looks for the image element itself, on the card and in the list, because markup could have
    // been parsed without its script having run yet.
    expect(await page.locator('#simStagePanel img[src="x"], #activeList img[src="x"]').count()).toBe(0);
  });
});
