// The site's pages and the app: the order page reads the preview's push token through
// window.vendolo, a frame inside it gets nothing, the page's location request gets the
// browser's position, and the share shim hands what the page shares to the share port.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  origin,
  siteUrl,
  until,
  waitForFrameUrl,
  waitForHeading,
  waitForHome,
  webFrame,
  withApp,
} from './harness.mjs';

const ORDER = `${siteUrl}/order/`;
const POSITION = { latitude: 55.7558, longitude: 37.6173 };

/**
 * The order page in the web view, as if the page went there itself. Not through a script of
 * the test's: that counts as a tap, which same-origin frames (the app and the site here)
 * share for a few seconds.
 */
async function onOrderPage(page, query = '') {
  await waitForHome(page);
  const frame = page.frames().find((f) => f.url().startsWith(`${siteUrl}/`));
  await frame.goto(ORDER + query);
  await waitForFrameUrl(page, ORDER + query);
  await waitForHeading(page, 'Заказ № 42');
}

const textIn = (page, id) => webFrame(page).contentFrame().locator(`#${id}`).innerText();

// The share port of the preview uses the browser's Web Share API where there is one: a
// stand-in for it in the app's own document records what reaches it.
function recordShares() {
  if (window !== window.top) return;
  window.__shared = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      window.__shared.push(data);
    },
  });
}

export function pageApiTests() {
  test('the order page reads the preview push token; a frame inside it gets no API', async () => {
    await withApp('/', async ({ page, ctx, pageErrors }) => {
      await ctx.grantPermissions(['notifications'], { origin });
      await onOrderPage(page);
      await until(
        async () => /^preview:[0-9a-f]{32}$/.test(await textIn(page, 'push-token')),
        'the preview token on the order page',
      );
      assert.equal(await textIn(page, 'push-permission'), 'granted');
      const token = await textIn(page, 'push-token');

      const inner = webFrame(page).contentFrame().frameLocator('#inner');
      await inner.locator('#inner-text').waitFor();
      const innerApi = await webFrame(page).evaluate((f) => {
        const w = f.contentDocument.getElementById('inner').contentWindow;
        return [typeof w.vendolo, typeof w.ReactNativeWebView, typeof f.contentWindow.vendolo];
      });
      assert.deepEqual(innerApi, ['undefined', 'undefined', 'object']);

      // The page cannot swap the API, and the token stays across loads.
      const replaced = await webFrame(page).evaluate((f) => {
        try {
          f.contentWindow.eval("'use strict'; window.vendolo = null;");
          return 'replaced';
        } catch {
          return f.contentWindow.vendolo.platform;
        }
      });
      assert.equal(replaced, 'web');
      await webFrame(page).evaluate((f) => f.contentWindow.location.reload());
      await until(async () => (await textIn(page, 'push-token')) === token, 'the same token');
      assert.deepEqual(pageErrors, []);
    });
  });

  test("the site's page gets the browser's position once it is granted", async () => {
    await withApp('/', async ({ page, ctx }) => {
      await ctx.grantPermissions(['geolocation'], { origin });
      await ctx.setGeolocation(POSITION);
      await onOrderPage(page);
      await webFrame(page).contentFrame().locator('#locate').click();
      await until(
        async () =>
          (await textIn(page, 'location')) === `${POSITION.latitude},${POSITION.longitude}`,
        'the position on the page',
      );
    });
  });

  test('the share shim refuses a share nobody tapped for', async () => {
    await withApp('/', { initScript: recordShares }, async ({ page }) => {
      await onOrderPage(page, '?share-at-load');
      let seen;
      await until(
        async () => (seen = await textIn(page, 'share-result')) === 'NotAllowedError',
        'the share refused',
      ).catch((error) => {
        throw new Error(`${error.message} (the page shows "${seen}")`);
      });
      assert.deepEqual(await page.evaluate(() => window.__shared), []);
    });
  });

  test('the share shim hands a tapped share to the share port', async () => {
    await withApp('/', { initScript: recordShares }, async ({ page }) => {
      await onOrderPage(page);
      const own = await webFrame(page).evaluate((f) => String(f.contentWindow.navigator.share));
      assert.match(own, /userActivation/, "the shim, not the browser's own");

      await webFrame(page).contentFrame().locator('#share').click();
      await until(async () => (await textIn(page, 'share-result')) === 'shared', 'shared');
      assert.deepEqual(await page.evaluate(() => window.__shared), [
        { title: 'Заказ № 42', text: `Мой заказ в траттории\n${ORDER}` },
      ]);
    });
  });
}
