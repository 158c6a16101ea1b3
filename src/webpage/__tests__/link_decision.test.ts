/*
 * Calls `linkDecision` with fake services and checks its two answers, the immediate one and the
 * `final` promise, together with the log lines. The failing cases pass no controller, while the
 * last test passes a hand-made one that records its loads. `final` is awaited before the log is
 * read, since the rule's own work is asynchronous.
 */
import { config } from '../../config';
import { createFakeServices } from '../../../test/render';
import { linkDecision } from '../link_decision';

// The web page view's side of the link policy: whatever goes wrong, the view stays where it
// is and one line says why (the rules themselves are the link policy's tests).
const intentWithFallback = `intent://x#Intent;scheme=s;package=a.b;S.browser_fallback_url=${encodeURIComponent(
  config.siteBaseUrl + '/pay/',
)};end`;

describe('linkDecision', () => {
  it.each([
    {
      name: 'an address that does not parse',
      url: 'http://[::1/maps',
      line: /^Navigation cancelled: /,
    },
    {
      name: "an intent's fallback with no web view to load it in",
      url: intentWithFallback,
      line: /^Navigation cancelled: .*No web view for https?:\/\/.*\/pay\//,
    },
  ])('cancels $name, with one line', async ({ url, line }) => {
    const fakes = createFakeServices({ OS: 'android' });
    // With the intent not opened, the rule turns to the fallback address; `load` then rejects for
    // want of a controller, and its message ends up in the log line.
    fakes.launcher.setOpenIntent(false);
    const decision = linkDecision({ url, isTopFrame: true }, fakes, undefined, config);
    expect(decision.immediate).toBe('cancel');
    await expect(decision.final).resolves.toBe('cancel');
    expect(fakes.log.lines).toEqual([expect.stringMatching(line)]);
  });

  it("loads an intent's fallback in the view that asked", async () => {
    const fakes = createFakeServices({ OS: 'android' });
    fakes.launcher.setOpenIntent(false);
    const loaded: string[] = [];
    const controller = {
      reload: async () => {},
      getUrl: async () => undefined,
      loadUrl: async (address: string) => void loaded.push(address),
      canGoBack: async () => false,
      goBack: async () => {},
    };
    const decision = linkDecision(
      { url: intentWithFallback, isTopFrame: true },
      fakes,
      controller,
      config,
    );
    // A fallback that loads still ends in `cancel`, because the view must not follow the intent
    // address itself; the empty log sets this apart from a failure.
    await expect(decision.final).resolves.toBe('cancel');
    expect(loaded).toEqual([config.siteBaseUrl + '/pay/']);
    expect(fakes.log.lines).toEqual([]);
  });
});
