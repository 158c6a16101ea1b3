/*
 * Checks two test helpers by their visible effects. The settle cases queue callbacks that record
 * themselves in a list, then compare what ran under real and faked timers. The fireWebViewEvent
 * case mounts LoadWebView on fake services, plays events one after another, and reads the outcome
 * from the fake controller, the screen and the log.
 */
import { screen } from '@testing-library/react-native';

import {
  createFakeServices,
  fireWebViewEvent,
  renderScreen,
  settle,
  type WebViewEvent,
} from '../render';
import { LoadWebView } from '../../src/widgets/load_web_view';
import { config, tabUrl } from '../../src/config';

describe('settle', () => {
  // Faked timers would otherwise carry over into the next case, even after a failed expectation.
  afterEach(() => jest.useRealTimers());

  // Under faked timers a timeout queued while timers run is one millisecond away, not due.
  it.each([
    ['real timers', false, ['chain', 'immediate', 'later timeout', 'timeout']],
    ['fake timers', true, ['chain', 'immediate', 'timeout']],
  ])(
    'with %s, ends promise chains and the queued timeouts and immediates',
    async (_, fake, ran) => {
      if (fake) jest.useFakeTimers();
      const seen: string[] = [];
      void Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => Promise.resolve())
        .then(() => seen.push('chain'));
      setImmediate(() => seen.push('immediate'));
      setTimeout(() => seen.push('timeout'), 0);
      setTimeout(() => setTimeout(() => seen.push('later timeout'), 0), 0);
      await settle();
      // Sorting drops the order of execution, so the expected lists are alphabetical and prove
      // only which callbacks ran.
      expect(seen.sort()).toEqual(ran);
    },
  );

  it('runs faked timers that are due and none that are not, without moving the clock', async () => {
    jest.useFakeTimers({ now: 1000 });
    const seen: number[] = [];
    setTimeout(() => seen.push(0), 0);
    setTimeout(() => seen.push(1), 1);
    await settle();
    expect(seen).toEqual([0]);
    expect(Date.now()).toBe(1000);
  });
});

describe('fireWebViewEvent', () => {
  it('plays events on the fake web view with their arguments, and the screen follows', async () => {
    const fakes = createFakeServices();
    renderScreen(() => <LoadWebView url={tabUrl(0, config)} isUrl />, { fakes });
    const view = fakes.webView.current();
    // The view was mounted with tab 0; moving to tab 1 shows that the logged address comes from
    // the event, not from the url prop.
    await fireWebViewEvent(view, 'visit', tabUrl(1, config));
    expect(view.controller.currentUrl).toBe(tabUrl(1, config));
    const events: WebViewEvent[] = ['loadStart', 'loadError', 'loadStop'];
    for (const event of events) await fireWebViewEvent(view, event);
    // The error page must outlast the loadStop that follows loadError.
    expect(screen.getByTestId('not-found-load')).toBeTruthy();
    expect(fakes.log.lines).toEqual([`${tabUrl(1, config)}: net::ERR_NAME_NOT_RESOLVED`]);
  });
});
