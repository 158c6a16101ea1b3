/*
 * Checks the web deep link adapter against the page's address, which replaceState changes without
 * loading a page or altering the origin.
 */
import { deepLinks } from '../index.web';

it('reads the page address as the opening link, under the page’s own origin', async () => {
  window.history.replaceState(null, '', '/settings?from=test');
  expect(await deepLinks.getInitialUrl()).toBe(`${window.location.origin}/settings?from=test`);
  expect(deepLinks.webOrigin).toBe(window.location.origin);
  expect(deepLinks.webOrigin).toMatch(/^https?:\/\/[^/]+$/);
});
