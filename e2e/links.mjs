// Payment hand-offs in the browser preview: bank links and Android intent links on the
// fixture site's bank chooser. The preview has no bank apps: it hands a bank link to the
// browser as a click would, and takes an intent link's web fallback, as a phone without the
// bank app does.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ERROR_TITLE,
  TABS,
  clickInPage,
  frameUrl,
  origin,
  settle,
  siteUrl,
  until,
  waitForFrameUrl,
  waitForHeading,
  waitForHome,
  waitForMain,
  webFrame,
  withApp,
} from './harness.mjs';

/**
 * These tests end on the fixture site's bank chooser at PAY and compare what the app passes on
 * with the addresses listed in BANK_LINKS. Two of them jump there through openBankChooser; the
 * last walks the shop's own pages and form instead. Hand-offs arrive some time after a click, so a
 * test polls the length of app.handedToBrowser() before it compares the contents. assertStayed
 * then checks that neither the frame nor the app moved.
 */
const PAY = `${siteUrl}/pay/`;
/**
 * Pairs of a selector on the chooser page and the address expected for it. The comparison is
 * exact, so an address here must match the fixture's link to the character, %2B included. The
 * order is both the click order and the expected order of hand-offs, and the customer test uses
 * entry 0.
 */
const BANK_LINKS = [
  [
    '#bank-sbp',
    'bank100000000111://qr.nspk.ru/AD10006M8KH5KN7M8R5B4HDUB2A6QKB6?type=02&bank=100000000111&sum=45000&cur=RUB&crc=AB12',
  ],
  ['#bank-sberpay', 'sberpay://invoicing/v2?bankInvoiceId=7f3c2a1b9e&operationType=Web2App'],
  ['#bank-tinkoff', 'tinkoffbank://Main/PayByMobileNumber?numberPhone=%2B74950000000'],
];

/** Opens the bank chooser in the web view, as the site's checkout does after its form. */
async function openBankChooser(page) {
  // The home page must be up first, because the navigation runs inside the frame's own window. PAY
  // goes in as an argument, since the callback runs in the browser and can't see this module's
  // constants.
  await waitForHome(page);
  await webFrame(page)
    .contentFrame()
    .locator('body')
    .evaluate((body, url) => body.ownerDocument.defaultView.location.assign(url), PAY);
  // The address can change before the new page is drawn; waiting for the heading as well keeps
  // later clicks off the old document.
  await waitForFrameUrl(page, PAY);
  await waitForHeading(page, 'Оплата заказа');
}

/**
 * Takes the address the frame must still show. It settles first because these checks look for
 * things that did not happen, and right after a click they would pass too early.
 */
async function assertStayed(app, url) {
  await settle(app.page);
  assert.equal(await frameUrl(app.page), url, 'the web view stayed on its page');
  assert.equal(app.page.url(), `${origin}/`, 'the app stayed');
  assert.equal(await app.page.getByText(ERROR_TITLE).count(), 0, 'no error page');
  assert.equal(app.popups.length, 0, 'no browser tab opened');
  assert.deepEqual(app.pageErrors, []);
}

export function linkTests() {
  test('bank links on the payment page are handed to the browser as written; the page stays', async () => {
    await withApp('/', async (app) => {
      await openBankChooser(app.page);
      // The chooser is not reopened between clicks, so the second and third links can be clicked
      // only if the earlier hand-offs left the page in place.
      for (const [selector] of BANK_LINKS) await clickInPage(app.page, selector);
      await until(
        async () => (await app.handedToBrowser()).length === BANK_LINKS.length,
        'every bank link handed on',
      );
      // The wait above only counted three entries; this compares their text and order.
      assert.deepEqual(
        await app.handedToBrowser(),
        BANK_LINKS.map(([, url]) => url),
      );
      await assertStayed(app, PAY);
    });
  });

  test('an intent link loads its web fallback in the same view; one without a fallback does nothing', async () => {
    await withApp('/', async (app) => {
      await openBankChooser(app.page);
      await clickInPage(app.page, '#intent-without-fallback');
      await assertStayed(app, PAY);
      // Read after assertStayed has settled, so a hand-off that came a little late would still be
      // seen.
      assert.deepEqual(await app.handedToBrowser(), [], 'an intent is never handed on');

      await clickInPage(app.page, '#intent-with-fallback');
      await waitForFrameUrl(app.page, `${siteUrl}/pay/no-app/?order=15`);
      await waitForHeading(app.page, 'Оплата картой');
      assert.deepEqual(await app.handedToBrowser(), []);
      assert.equal(app.popups.length, 0, 'the fallback did not open a browser tab');

      // The fallback joined the view's history: back returns to the bank chooser.
      await app.page.keyboard.press('Escape');
      await waitForFrameUrl(app.page, PAY);
    });
  });

  test('a customer orders and pays: menu, cart, checkout form, bank chooser, the bank app', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await waitForMain(page);
      await page.getByRole('tab', { name: TABS[1].label }).click();
      await waitForHeading(page, TABS[1].heading);
      await clickInPage(page, '#add-margarita');
      await clickInPage(page, '#to-cart');
      await waitForHeading(page, 'Корзина');
      await clickInPage(page, '#to-checkout');
      await waitForHeading(page, 'Оформление заказа');
      const form = webFrame(page).contentFrame();
      await form.locator('#name').fill('Анна');
      await form.locator('#street').fill('Ленина, 1');
      await form.locator('#phone').fill('+7 999 000-11-22');
      await form.locator('#pay').click();
      await waitForHeading(page, 'Оплата заказа');
      // The form may add a query of its own, so the address need only start with PAY; the full
      // value is kept for assertStayed at the end.
      const chooser = await frameUrl(page);
      assert.ok(chooser.startsWith(PAY), `the bank chooser, not ${chooser}`);

      const [selector, bankLink] = BANK_LINKS[0];
      await clickInPage(page, selector);
      await until(
        async () => (await app.handedToBrowser()).length === 1,
        'the bank link handed on',
      );
      assert.deepEqual(await app.handedToBrowser(), [bankLink]);
      await assertStayed(app, chooser);
    });
  });
}
