/*
 * Checks how a site page inside LoadWebView talks to the app: push token, push permission and
 * sharing. A test renders the view over fake services, sends a request through view.page as the
 * page's script would, and compares the answer with the log and the fakes' records. An answered
 * request resolves to an object with ok, while an ignored one resolves to null and leaves a log
 * line. The fakes stay shared with the rendered view, so permission, token or failure can be
 * changed after rendering and the next call meets the change.
 */
import { act } from '@testing-library/react-native';

import { createFakeServices, renderScreen, settle, type Fakes } from '../../../test/render';
import { config, tabUrl } from '../../config';
import type { OS } from '../../platform/info/types';
import { LoadWebView } from '../load_web_view';

// The site's pages and the app talking, through the web view fake, which plays the page's
// side with the checks of the real views.

const SITE_PAGE = tabUrl(0, config);
/**
 * On the site's own host, so the sub-frame case that uses it can be refused only for its frame,
 * not for its address.
 */
const ORDER_PAGE = config.siteBaseUrl + '/order/42';
const OTHER_HOST = 'https://pay.other.example/checkout';

/**
 * Resolves after the first load has ended, so requests come from a settled page. Passing isUrl as
 * false turns url into the document itself instead of an address.
 */
async function show(os: OS = 'android', url = SITE_PAGE, isUrl = true) {
  const fakes = createFakeServices({ OS: os });
  renderScreen(() => <LoadWebView url={url} isUrl={isUrl} />, { fakes });
  await settle();
  const view = fakes.webView.current();
  // The page has loaded: no progress bar animates on.
  act(() => {
    view.fire.progress(100);
    view.fire.loadStop();
  });
  return { fakes, view };
}

/**
 * Matches on the word "ignored" alone, so other debug lines do not disturb the counts.
 */
const ignoredLines = (fakes: Fakes) => fakes.log.lines.filter((l) => l.includes('ignored'));

describe("the push address for the site's pages", () => {
  it('answers a site page with the token, and says nothing in the log', async () => {
    const { fakes, view } = await show();
    expect(view.page.hasApi()).toBe(true);
    await expect(view.page.call('getToken')).resolves.toEqual({ ok: true, value: 'fcm-token-1' });
    expect(ignoredLines(fakes)).toEqual([]);
  });

  // The first three senders are wrong when they ask. The last two are right when they ask and have
  // gone by the time the answer is ready, so the check has to hold at answering time as well.
  it.each`
    case                                      | act
    ${"another host's page in the same view"} | ${'visit-other'}
    ${"a frame of another host's"}            | ${'sub-other'}
    ${'a frame of the site itself'}           | ${'sub-site'}
    ${'a page that left while it waited'}     | ${'navigate-away'}
    ${'a page that reloaded while it waited'} | ${'reload'}
  `('gives $case nothing, with one debug line', async ({ act: what }) => {
    const { fakes, view } = await show();
    let answer;
    if (what === 'visit-other') {
      act(() => view.fire.visit(OTHER_HOST));
      expect(view.page.hasApi()).toBe(false);
      // Its own script would define nothing there; a message it forges carries no secret.
      answer = await view.page.call('getToken', undefined, { frame: 'sub', url: OTHER_HOST });
    } else if (what === 'sub-other') {
      answer = await view.page.call('getToken', undefined, { frame: 'sub', url: OTHER_HOST });
    } else if (what === 'sub-site') {
      answer = await view.page.call('getToken', undefined, { frame: 'sub', url: ORDER_PAGE });
    } else {
      // Not awaited yet: the page must change between the request and its answer. Awaiting here
      // would deliver the token before the page leaves.
      const pending = view.page.call('getToken');
      if (what === 'navigate-away') act(() => view.fire.visit(OTHER_HOST));
      else act(() => view.fire.loadStart(SITE_PAGE));
      answer = await pending;
    }
    expect(answer).toBeNull();
    expect(ignoredLines(fakes)).toHaveLength(1);
  });

  it('refuses a top-frame message from a page off the host, named by its address', async () => {
    const { fakes, view } = await show();
    // The top frame's script, but the platform reports the sender on another host.
    await expect(view.page.call('getToken', undefined, { url: OTHER_HOST })).resolves.toBeNull();
    expect(ignoredLines(fakes)).toEqual([
      `Page request ignored: from a page off the site's host (${OTHER_HOST})`,
    ]);
  });

  // The order matters: token 2 arrives while the site's page is on screen, token 3 only after the
  // visit to the other host. One recorded event therefore shows both the delivery and the silence.
  it("tells the site's page on screen of a refreshed token, and no other host's page", async () => {
    const { fakes, view } = await show();
    act(() => fakes.pushAddress.refresh('fcm-token-2'));
    await expect(view.page.call('getToken')).resolves.toEqual({ ok: true, value: 'fcm-token-2' });
    act(() => view.fire.visit(OTHER_HOST));
    act(() => fakes.pushAddress.refresh('fcm-token-3'));
    expect(view.page.tokenEvents).toEqual([{ url: SITE_PAGE, token: 'fcm-token-2' }]);
  });

  it('stops listening for tokens when the view goes', async () => {
    const fakes = createFakeServices({ OS: 'android' });
    const { unmount } = renderScreen(() => <LoadWebView url={SITE_PAGE} isUrl />, { fakes });
    await settle();
    // Checked before unmounting, so that the zero afterwards means the listener was removed and
    // not that none was ever added.
    expect(fakes.pushAddress.listeners).toBe(1);
    unmount();
    expect(fakes.pushAddress.listeners).toBe(0);
  });

  // In the prompt row, reading the state or the token does not ask the user: the state stays
  // "prompt" and the token is null. Only the request moves it to "granted", which is why the
  // request comes last.
  it.each`
    state            | token            | requested
    ${'granted'}     | ${'fcm-token-1'} | ${'granted'}
    ${'denied'}      | ${null}          | ${'denied'}
    ${'unavailable'} | ${null}          | ${'unavailable'}
    ${'prompt'}      | ${null}          | ${'granted'}
  `(
    'permission $state: the state, the token, and a request',
    async ({ state, token, requested }) => {
      const { fakes, view } = await show();
      fakes.pushAddress.permission = state;
      await expect(view.page.call('getPermission')).resolves.toEqual({ ok: true, value: state });
      await expect(view.page.call('getToken')).resolves.toEqual({ ok: true, value: token });
      await expect(view.page.call('requestPermission')).resolves.toEqual({
        ok: true,
        value: requested,
      });
    },
  );

  it('answers null when the token cannot be read, and a refused request leaves "denied"', async () => {
    const { fakes, view } = await show();
    // A failed read reaches the page as a successful answer with null, the same as a denied
    // permission, so the page needs no error path for it.
    fakes.pushAddress.failToken();
    await expect(view.page.call('getToken')).resolves.toEqual({ ok: true, value: null });
    fakes.pushAddress.permission = 'prompt';
    fakes.pushAddress.answerToRequest = 'denied';
    await expect(view.page.call('requestPermission')).resolves.toEqual({
      ok: true,
      value: 'denied',
    });
    // Counts one request although getToken was called too: reading a token does not prompt.
    expect(fakes.pushAddress.requests).toBe(1);
  });

  // With isUrl false the content is the app's own markup, and the web view gets no bridge at all,
  // not one that refuses.
  it('is not offered to a built-in page', async () => {
    const { view } = await show('android', '<p>about</p>', false);
    expect(view.props.bridge).toBeUndefined();
  });
});

describe('sharing from the page', () => {
  // The shim flag is off on iOS alone, while the platform name is handed over on all three.
  it.each`
    os           | shim
    ${'android'} | ${true}
    ${'web'}     | ${true}
    ${'ios'}     | ${false}
  `('is shimmed on $os: $shim', async ({ os, shim }) => {
    const { view } = await show(os);
    expect(view.props.bridge?.shareShim).toBe(shim);
    expect(view.props.bridge?.platform).toBe(os);
  });

  it('opens the share sheet with the title as subject, the text and the address', async () => {
    const { fakes, view } = await show();
    const shared = await view.page.call('share', {
      title: 'Margherita',
      text: 'Try this',
      url: ORDER_PAGE,
    });
    expect(shared).toEqual({ ok: true, value: undefined });
    // Text and address travel as one string joined by a line break; the title goes only into the
    // subject.
    expect(fakes.share.requests).toEqual([
      { subject: 'Margherita', text: `Try this\n${ORDER_PAGE}` },
    ]);
  });

  // Both failures reach the page under the name AbortError. Only the message tells a dismissed
  // sheet ("Share canceled") from a real failure ("Share failed").
  it.each`
    failure                                                          | message
    ${Object.assign(new Error('dismissed'), { name: 'AbortError' })} | ${'Share canceled'}
    ${new Error('no activity')}                                      | ${'Share failed'}
  `('rejects with AbortError: $message', async ({ failure, message }) => {
    const { fakes, view } = await show();
    fakes.share.fail(failure);
    await expect(view.page.call('share', { text: 'x' })).resolves.toEqual({
      ok: false,
      error: { name: 'AbortError', message },
    });
  });
});
