/*
 * Checks two kinds of address that LoadWebView must handle specially: Android intent links that
 * carry a web fallback, and a site whose host is written in Cyrillic. The link tests feed a
 * navigation to the fake web view, then read the decision, the controller's loads and the
 * launcher's calls.
 */
import { createFakeServices, renderScreen, settle } from '../../../test/render';
import { config, tabUrl } from '../../config';
import { hasHost } from '../../platform/text_encoding';
import { LoadWebView } from '../load_web_view';

describe("an intent link's web fallback", () => {
  const fallback = tabUrl(3, config) + 'zones/';
  // The fallback is percent-encoded because semicolons separate the fields of an intent link.
  const link = `intent://pay/1#Intent;scheme=tinkoffbank;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

  it.each([
    ['android', false],
    ['ios', undefined],
  ] as const)('loads in the same view on %s when no app takes the link', async (os, started) => {
    const fakes = createFakeServices({ OS: os });
    fakes.launcher.setOpenIntent(false);
    renderScreen(() => <LoadWebView url={tabUrl(0, config)} isUrl />, { fakes });
    await settle();
    const view = fakes.webView.current();

    const decision = view.navigate({ url: link });
    // The link itself is cancelled at once. The fallback arrives as a separate load through the
    // controller, not by allowing this navigation.
    expect(decision.immediate).toBe('cancel');
    await expect(decision.final).resolves.toBe('cancel');
    expect(view.controller.loads).toEqual([fallback]);
    // Android asks the launcher and is told false, so the call must exist. On iOS started is
    // undefined, the comparison gives false, and no such call may have been made.
    expect(fakes.launcher.calls.some((c) => c.method === 'openIntent')).toBe(started === false);
    expect(fakes.launcher.opened).toEqual([]);
  });

  it('stays out of the view when the app starts', async () => {
    const fakes = createFakeServices({ OS: 'android' });
    renderScreen(() => <LoadWebView url={tabUrl(0, config)} isUrl />, { fakes });
    await settle();
    const view = fakes.webView.current();
    await expect(view.navigate({ url: link }).final).resolves.toBe('cancel');
    expect(view.controller.loads).toEqual([]);
  });
});

describe('a site on a Cyrillic domain', () => {
  const cyrillic = { ...config, siteBaseUrl: 'https://пицца.рф' };

  it('has tab addresses that count as valid and load as written', async () => {
    for (let i = 0; i < 5; i++) expect(hasHost(tabUrl(i, cyrillic))).toBe(true);
    const fakes = createFakeServices({ OS: 'android' });
    renderScreen(() => <LoadWebView url={tabUrl(1, cyrillic)} isUrl />, { fakes });
    await settle();
    // The host is handed over in Cyrillic, not in its ASCII form.
    expect(fakes.webView.current().props.source).toEqual({
      kind: 'url',
      url: 'https://пицца.рф/catalog/pitstsa/',
    });
  });
});
