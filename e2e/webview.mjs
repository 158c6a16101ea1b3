// The preview's web view against what a shop page does: javascript: links, fragment
// links, pushState, the progress sweep on later loads, and the order path from the
// menu to the bank chooser through a checkout form.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ERROR_TITLE,
  EXIT_TITLE,
  TABS,
  clickInPage,
  control,
  frameUrl,
  settle,
  shot,
  siteRequests,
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
 * The trailing slash counts: tests compare this with the frame's address and append to it for
 * entries within the page, such as `#deserty` or `?filter=veg`.
 */
const MENU = `${siteUrl}/catalog/pitstsa/`;

/** The app on the "Меню" tab, its page loaded and the bar gone. */
async function onMenu(page) {
  await waitForMain(page);
  await page.getByRole('tab', { name: TABS[1].label }).click();
  await waitForFrameUrl(page, MENU);
  await waitForHeading(page, TABS[1].heading);
  // A bar left over from this load would make a later `assertNoLoad` fail, as it counts any bar on
  // the page.
  await page.getByTestId('progress-bar').waitFor({ state: 'detached' });
}

/**
 * Runs `fn`, the text of a function body, against the web view's window. The text is compiled in
 * the preview's page and reaches into the iframe, so it works only while the frame shows a page of
 * the preview's own origin.
 */
const inPage = (page, fn, arg) =>
  webFrame(page).evaluate(
    (f, [body, a]) => {
      // `'return win.scrollY;'` becomes `function (win, arg) { return win.scrollY; }`; a body
      // without `return` yields undefined.
      return new Function('win', 'arg', body)(f.contentWindow, a);
    },
    [fn, arg],
  );

const scrollY = (page) => inPage(page, 'return win.scrollY;');
/**
 * Read from the top window, whose length also counts entries added by its frames, so a navigation
 * the web view leaks into the browser's history shows up here.
 */
const browserHistoryLength = (page) => page.evaluate(() => window.history.length);

/** Asserts that nothing loads: no progress bar shows up and no error page. */
async function assertNoLoad(page) {
  // The counts below are taken once and wait for nothing, so a load just about to start would be
  // missed without settling first.
  await settle(page);
  assert.equal(await page.getByTestId('progress-bar').count(), 0, 'no load started');
  assert.equal(await page.getByText(ERROR_TITLE).count(), 0);
}

/** From the menu through the cart to the checkout form. */
async function onCheckout(page) {
  await onMenu(page);
  await clickInPage(page, '#to-cart');
  await waitForFrameUrl(page, `${siteUrl}/cart/`);
  await clickInPage(page, '#to-checkout');
  await waitForFrameUrl(page, `${siteUrl}/checkout/`);
  await waitForHeading(page, 'Оформление заказа');
  // The POST test next waits for a visible bar; one still up from this load would satisfy it at
  // once.
  await page.getByTestId('progress-bar').waitFor({ state: 'detached' });
}

/**
 * Registers the tests when called. Each opens its own app through `withApp`, but delays and the
 * request log belong to the site, so a test that depends on them sets the delay or clears the log
 * itself.
 */
export function webViewTests() {
  test('the checkout may ask for a wallet: Payment Request is there and answers', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await onCheckout(page);
      assert.equal(await inPage(page, 'return typeof win.PaymentRequest;'), 'function');
      const status = webFrame(page).contentFrame().locator('#wallet-status');
      // The attribute is absent until the page has its answer, and null keeps the wait going.
      await until(async () => (await status.getAttribute('data-answer')) !== null, 'an answer');
      // Either answer passes, as it depends on the browser's wallets; what counts is that the
      // request was answered and not refused with an error.
      assert.match(await status.getAttribute('data-answer'), /^(true|false)$/);
      assert.doesNotMatch(await status.textContent(), /Ошибка/);
      assert.deepEqual(app.pageErrors, []);
    });
  });

  test('a checkout POST shows the progress bar from its start, not from the next page', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await onCheckout(page);
      // Set only once the checkout is loaded, so the pages leading to it are not slowed and the
      // delay falls on the POST.
      await control('slow=1500');
      const sent = Date.now();
      await clickInPage(page, '#pay-card');
      // The answer is held for 1500 ms, so a bar started by the arriving gateway page could not
      // show within this 1000 ms limit.
      await page.getByTestId('progress-bar').waitFor({ state: 'visible', timeout: 1000 });
      const shown = Date.now() - sent;
      assert.ok(shown < 1000, `the bar ${shown} ms after the tap, before the 1.5 s answer`);
      await waitForHeading(page, 'Платёжный шлюз');
      // Confirms that the delay really applied; with a fast answer the check above would prove
      // nothing.
      assert.ok(Date.now() - sent >= 1500, 'the gateway came after the slow answer');
      await page.getByTestId('progress-bar').waitFor({ state: 'detached' });
      assert.deepEqual(app.pageErrors, []);
    });
  });

  test('the gateway of another origin keeps its history entry, before and after the order page', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await control('slow=200');
      await onCheckout(page);
      await clickInPage(page, '#pay-card');
      await waitForHeading(page, 'Платёжный шлюз');
      await page.keyboard.press('Escape');
      await waitForFrameUrl(page, `${siteUrl}/checkout/`);
      await waitForHeading(page, 'Оформление заказа');

      await clickInPage(page, '#pay-card');
      await waitForHeading(page, 'Платёжный шлюз');
      await clickInPage(page, '#paid');
      await waitForFrameUrl(page, `${siteUrl}/checkout/done/`);
      await waitForHeading(page, 'Заказ оплачен');
      await page.getByTestId('progress-bar').waitFor({ state: 'detached' });
      // The entries now run menu, cart, checkout, gateway, order page. Three backs must stop at
      // the gateway, the checkout and the cart in turn; a lost gateway entry would make the first
      // one land on the checkout.
      await page.keyboard.press('Escape');
      await waitForHeading(page, 'Платёжный шлюз');
      await page.getByTestId('progress-bar').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await waitForFrameUrl(page, `${siteUrl}/checkout/`);
      await waitForHeading(page, 'Оформление заказа');
      await page.keyboard.press('Escape');
      await waitForFrameUrl(page, `${siteUrl}/cart/`);
      assert.equal(await page.getByText(ERROR_TITLE).count(), 0);
      assert.deepEqual(app.pageErrors, []);
    }).finally(() => control('slow=1500'));
  });

  test('each tab page is requested once', async () => {
    // Cleared before the app opens, because home is requested during the start and must be
    // counted.
    await siteRequests({ clear: true });
    await withApp('/', async (app) => {
      const { page } = app;
      await waitForMain(page);
      for (const [i, tab] of TABS.entries()) {
        // The app starts on home; tapping it there would load it afresh.
        if (i > 0) await page.getByRole('tab', { name: tab.label }).click();
        await waitForHeading(page, tab.heading);
        await page.getByTestId('progress-bar').waitFor({ state: 'detached' });
      }
      const seen = await siteRequests();
      for (const tab of TABS) {
        const asked = seen.filter((r) => r.path === `/site${tab.path}`);
        // Comparing the list of methods catches more than a count of GETs: no request, a second
        // GET or an extra request by another method all differ from `['GET']`.
        assert.deepEqual(
          asked.map((r) => r.method),
          ['GET'],
          `${tab.path}: ${JSON.stringify(asked)}`,
        );
      }
    });
  });

  test('a javascript: link runs in the page and is no load; back still asks to leave', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await onMenu(page);
      await clickInPage(page, '#add-margarita');
      const frame = webFrame(page).contentFrame();
      await frame.getByText('В корзине: 1').waitFor();
      await assertNoLoad(page);
      assert.equal(await frameUrl(page), MENU);
      // The link added no entry, so the first back already finds nothing to return to and asks.
      await page.keyboard.press('Escape');
      await page.getByText(EXIT_TITLE).waitFor();
      assert.equal(await frameUrl(page), MENU, 'nothing reloaded');
      assert.deepEqual(app.pageErrors, []);
    });
  });

  test('fragment links scroll without a load; back walks them, then asks; the browser history stays', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await onMenu(page);
      // A fragment jump in a frame normally adds an entry to the browser's shared history; the
      // length must stay the same while the app's back action still walks the jumps.
      const before = await browserHistoryLength(page);
      await clickInPage(page, '#to-desserts'); // the page's own path with a fragment
      await waitForFrameUrl(page, `${MENU}#deserty`);
      const atDesserts = await scrollY(page);
      assert.ok(atDesserts > 100, `scrolled to the desserts (${atDesserts})`);
      await assertNoLoad(page);
      // A bare fragment, tapped where the page stands (a click by the test would scroll first).
      await inPage(page, "win.document.getElementById('to-drinks').click();");
      await waitForFrameUrl(page, `${MENU}#napitki`);
      assert.ok((await scrollY(page)) > atDesserts);
      assert.equal(await browserHistoryLength(page), before, 'no entry in the browser history');

      await page.keyboard.press('Escape');
      await waitForFrameUrl(page, `${MENU}#deserty`);
      // The exact offset is required: back restores the scroll position as well as the address.
      await until(async () => (await scrollY(page)) === atDesserts, 'back at the desserts');
      await page.keyboard.press('Escape');
      await waitForFrameUrl(page, MENU);
      await until(async () => (await scrollY(page)) === 0, 'back at the top');
      await assertNoLoad(page);
      // Two backs used up the two fragment entries without asking; only the third, with none left,
      // may bring up the question.
      assert.equal(await page.getByText(EXIT_TITLE).count(), 0);
      await page.keyboard.press('Escape');
      await page.getByText(EXIT_TITLE).waitFor();
    });
  });

  test('after a fragment link and a tab switch, the first browser back is the back action', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await onMenu(page);
      await clickInPage(page, '#to-desserts');
      await waitForFrameUrl(page, `${MENU}#deserty`);
      // Leaves the menu with a fragment jump behind it. Had that jump left an entry in the
      // browser's history, `goBack` would be spent on it and the question would not come.
      await page.getByRole('tab', { name: TABS[2].label }).click();
      await waitForHeading(page, TABS[2].heading);
      // The fresh tab has nothing to go back to: the browser's back asks to leave.
      await page.goBack();
      await page.getByText(EXIT_TITLE).waitFor({ timeout: 3000 });
    });
  });

  test('pushState entries are walked back within the page, with popstate', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await onMenu(page);
      const before = await browserHistoryLength(page);
      await clickInPage(page, '#only-veg');
      await waitForFrameUrl(page, `${MENU}?filter=veg`);
      // Shows that the filter is on before back has to undo it; otherwise the later check would
      // pass on a filter that never ran.
      assert.equal(await inPage(page, "return win.document.body.classList.contains('veg');"), true);
      assert.equal(await browserHistoryLength(page), before);
      await assertNoLoad(page);

      await page.keyboard.press('Escape');
      await waitForFrameUrl(page, MENU);
      // The page heard popstate and put its filter back.
      await until(
        async () => !(await inPage(page, "return win.document.body.classList.contains('veg');")),
        'the filter undone',
      );
      assert.equal(await page.getByText(EXIT_TITLE).count(), 0);
      await page.keyboard.press('Escape');
      await page.getByText(EXIT_TITLE).waitFor();
    });
  });

  test('the progress bar sweeps on every load, not only the first', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await waitForHome(page);
      await page.getByTestId('progress-bar').waitFor({ state: 'detached' });
      // Home is already loaded, so the delay holds a later load open for 2.5 s, longer than the
      // roughly 1 s of sampling below.
      await control('slow=2500');
      await clickInPage(page, '#to-slow');
      const sweep = page.getByTestId('progress-bar-sweep');
      await sweep.waitFor({ state: 'visible' });
      const widths = new Set();
      for (let i = 0; i < 8; i++) {
        // Rounding keeps subpixel jitter from counting as movement, and a missing strip adds the
        // single value -1.
        widths.add(Math.round((await sweep.boundingBox())?.width ?? -1));
        await page.waitForTimeout(120);
      }
      // A still strip gives one width, or two if it vanishes midway, so four distinct values need
      // real movement.
      assert.ok(widths.size >= 4, `the strip moves on a later load: ${[...widths]}`);
      await waitForHeading(page, 'Меню дня');
      await page.getByTestId('progress-bar').waitFor({ state: 'detached' });
    });
  });

  test('the order path: menu, cart, a checkout form filled to its last field, the bank chooser', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await onMenu(page);
      await clickInPage(page, '#add-margarita');
      await clickInPage(page, '#to-cart');
      await waitForFrameUrl(page, `${siteUrl}/cart/`);
      await waitForHeading(page, 'Корзина');
      await clickInPage(page, '#to-checkout');
      await waitForFrameUrl(page, `${siteUrl}/checkout/`);
      await waitForHeading(page, 'Оформление заказа');

      const form = webFrame(page).contentFrame();
      // Each key is both the field's id and its name in the chooser's query. The values hold
      // characters with a meaning in addresses: an unescaped `#` would cut off the rest, and a
      // bare `+` would be read as a space.
      const fields = {
        name: 'Анна',
        street: 'Ленина, 1',
        flat: '12',
        entrance: '2, этаж 3',
        comment: 'Позвонить у двери #2, сдача с 5000',
        phone: '+7 999 000-11-22',
      };
      for (const [id, value] of Object.entries(fields)) {
        await form.locator(`#${id}`).fill(value);
      }
      // The last field, focused, lies inside the frame's visible part.
      await form.locator('#phone').focus();
      // The rectangle is measured from the top of the frame's viewport, so with a height of 600 a
      // field spanning 560 to 600 passes and one ending at 601 fails.
      const visible = await inPage(
        page,
        `var r = win.document.getElementById('phone').getBoundingClientRect();
         return r.top >= 0 && r.bottom <= win.innerHeight;`,
      );
      assert.equal(visible, true, 'the phone field is in view');
      await shot(page, 'checkout.png');
      await form.locator('#pay').click();
      await until(
        async () => (await frameUrl(page)).startsWith(`${siteUrl}/pay/?`),
        'the bank chooser',
      );
      // `searchParams` decodes the values, so they are compared with the text as typed.
      const query = new URL(await frameUrl(page)).searchParams;
      for (const [id, value] of Object.entries(fields)) assert.equal(query.get(id), value);
      await waitForHeading(page, 'Оплата заказа');
      assert.equal(app.popups.length, 0);
      assert.deepEqual(app.pageErrors, []);
    });
  });
}
