/*
 * Checks how the error pages and the cache setting of LoadWebView follow the phone's connection. A
 * test puts the view in a starting state, fires load events through the fake web view, switches
 * the connection and moves a fake clock past the retry delay. The controller's reload count then
 * shows whether a retry ran, and how often. What matters throughout is the change from offline to
 * online while an error page is up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeServices, renderScreen } from '../../../test/render';
import { config, tabUrl } from '../../config';
import type { ConnectionState } from '../../platform/connectivity/types';
import { LoadWebView } from '../load_web_view';
import { RETRY_DELAY_MS } from '../not_found';

// The retry waits on a timer, so the clock is faked before the view is rendered.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The connection is set before rendering, so the view mounts in that state instead of seeing a
 * change to it.
 */
function show(initial: ConnectionState = 'online') {
  const fakes = createFakeServices({ OS: 'android' });
  fakes.connectivity.set(initial);
  renderScreen(() => <LoadWebView url={tabUrl(2, config)} isUrl />, { fakes });
  const wv = fakes.webView.current();
  return { fakes, wv, connectivity: fakes.connectivity };
}

/**
 * The async act also lets promise work started by the timers finish before the next check.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('error page and the connection', () => {
  it('the connection coming back runs the retry: spinner, 3 s, reload; a good load removes the page', async () => {
    const { wv, connectivity } = show('offline');
    // Web views report the end of a failed load after its error.
    act(() => {
      wv.fire.loadError(-2, 'net::ERR_INTERNET_DISCONNECTED');
      wv.fire.loadStop();
    });
    expect(screen.getByTestId('not-found-load')).toBeTruthy();

    // "unknown" is not a return of the connection, so no retry starts until "online" arrives.
    act(() => connectivity.set('unknown'));
    expect(screen.queryByTestId('retry-spinner')).toBeNull();
    act(() => connectivity.set('online'));
    expect(screen.getByTestId('retry-spinner')).toBeTruthy();
    // Stops one millisecond short of the delay, so the next step pins the exact moment of the
    // reload.
    await wait(RETRY_DELAY_MS - 1);
    expect(wv.controller.reloads).toBe(0);
    await wait(1);
    expect(wv.controller.reloads).toBe(1);

    // The error page stays while the reload runs and leaves when it ends well.
    expect(screen.getByTestId('not-found-load')).toBeTruthy();
    act(() => {
      wv.fire.loadStart();
      wv.fire.progress(100);
      wv.fire.loadStop();
    });
    expect(screen.queryByTestId('not-found-load')).toBeNull();
  });

  it('a site that fails on a working connection is not retried by itself', async () => {
    const { wv, connectivity } = show('online');
    act(() => wv.fire.httpError(503, 'Service Unavailable'));
    // The phone was never offline here, so going from unknown to online is no return and the
    // server's error stays for the user to retry.
    act(() => connectivity.set('unknown'));
    act(() => connectivity.set('online'));
    await wait(RETRY_DELAY_MS * 3);
    expect(wv.controller.reloads).toBe(0);
    expect(screen.getByTestId('retry-button')).toBeTruthy();
  });

  // Both error pages are on screen when the connection returns, yet together they may cause only
  // one reload.
  it('two stacked error pages reload once when the connection comes back', async () => {
    const { wv, connectivity } = show('online');
    act(() => {
      wv.fire.httpError(404, 'Not Found');
      wv.fire.loadError();
    });
    act(() => connectivity.set('offline'));
    act(() => connectivity.set('online'));
    await wait(RETRY_DELAY_MS);
    expect(wv.controller.reloads).toBe(1);
  });

  it('a return during a retry the user started starts no second one', async () => {
    const { wv, connectivity } = show('offline');
    act(() => wv.fire.loadError());
    fireEvent.press(screen.getByTestId('retry-button'));
    await wait(1000);
    act(() => connectivity.set('online'));
    // The press is at 0 ms and the return at 1000 ms. This wait ends at 4000 ms, when a second
    // retry begun at the return would also have fired, so a count of 1 rules it out.
    await wait(RETRY_DELAY_MS);
    expect(wv.controller.reloads).toBe(1);
  });

  it('a failed retry leaves the page with its button, ready for the next return', async () => {
    const { wv, connectivity } = show('offline');
    act(() => wv.fire.loadError());
    act(() => connectivity.set('online'));
    await wait(RETRY_DELAY_MS);
    act(() => {
      wv.fire.loadError();
      wv.fire.loadStop();
    });
    expect(screen.getByTestId('retry-button')).toBeTruthy();
    act(() => connectivity.set('offline'));
    act(() => connectivity.set('online'));
    await wait(RETRY_DELAY_MS);
    // One reload for each return: the failed first retry must not use up the listening.
    expect(wv.controller.reloads).toBe(2);
  });

  it('an error page that has left stops listening', () => {
    const { wv, connectivity } = show('offline');
    // Taken before any error page exists, so the count covers the view's own subscriptions and the
    // page adds exactly one.
    const before = connectivity.subscribers;
    act(() => {
      wv.fire.loadError();
      wv.fire.loadStop();
    });
    expect(connectivity.subscribers).toBe(before + 1);
    act(() => {
      wv.fire.loadStart();
      wv.fire.loadStop();
    });
    expect(screen.queryByTestId('not-found-load')).toBeNull();
    expect(connectivity.subscribers).toBe(before);
  });
});

describe('the cache while offline', () => {
  it('asks the web view for cached pages while the phone is offline, and only then', () => {
    const { wv, connectivity } = show('offline');
    expect(wv.props.preferCache).toBe(true);
    // Leaving "offline" for "unknown" already switches the cache preference off.
    act(() => connectivity.set('unknown'));
    expect(wv.props.preferCache).toBe(false);
    act(() => connectivity.set('offline'));
    act(() => connectivity.set('online'));
    expect(wv.props.preferCache).toBe(false);
  });
});
