/*
 * Runs the whole app on fakes, twice in each test, to show that a file fetched in one start takes
 * effect in the next. The two starts share one preferences fake, and the first app is unmounted
 * before the second begins. Timers are fake, so `start` moves the clock past the splash itself,
 * and a test moves it further to reach the fetch timeout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeServices, settle, startApp, type Fakes } from '../../../test/render';
import { config } from '../../config';
import { SPLASH_MS } from '../../main';
import { createFakePreferences } from '../../platform/preferences/fake';
import { FETCH_TIMEOUT_MS } from '../remote_file';

const FILE = JSON.stringify({
  tabs: config.tabs.map((t, i) => (i === 1 ? { ...t, title: 'Наше меню', path: '/menu/' } : t)),
  messengerWebHost: 't.me',
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** One start of the app, the splash passed; the phone's preferences carry over. */
async function start(preferences: Fakes['preferences'], server: Fakes['http']['server']) {
  // Everything but the preferences is new for each start, so whatever the second start knows came
  // from storage.
  const fakes = { ...createFakeServices(), preferences };
  // Set before the app starts, so that its first request already meets this server.
  fakes.http.server = server;
  const app = await startApp(fakes);
  // Counted before the clock moves; the first test expects 0, so the fetch must not compete with
  // the splash.
  const fetchedDuringSplash = fakes.http.requests.length;
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
  await settle();
  return { fakes, app, fetchedDuringSplash };
}

const shownUrl = (fakes: Fakes) => {
  const source = fakes.webView.current().props.source;
  return source.kind === 'url' ? source.url : null;
};

describe('a customer with a remote file on the site', () => {
  it('sees the built-in tabs at the first start and the file’s at the second', async () => {
    // Without a configured address nothing would be fetched and the rest would prove nothing.
    expect(config.remoteConfigUrl).toBeDefined();
    const preferences = createFakePreferences();
    const server = () => ({ headers: { ETag: '"1"' }, body: FILE });

    const first = await start(preferences, server);
    expect(first.fetchedDuringSplash).toBe(0);
    expect(first.fakes.http.requests.map((r) => r.url)).toEqual([config.remoteConfigUrl]);
    // Fetched while the customer looks: nothing changes under their fingers.
    expect(screen.getByText('Меню')).toBeTruthy();
    expect(screen.queryByText('Наше меню')).toBeNull();
    first.app.unmount();

    // A 304 brings no body, so the new tab title can only come from the file stored by the first
    // start.
    const second = await start(preferences, () => ({ status: 304 }));
    expect(screen.getByText('Наше меню')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('tab-1')));
    expect(shownUrl(second.fakes)).toBe(config.siteBaseUrl + '/menu/');
    expect(second.fakes.http.requests[0].headers).toEqual({ 'If-None-Match': '"1"' });

    // The link rules take the file's messenger host: its links leave the app.
    const decision = second.fakes.webView.current().navigate({ url: 'https://t.me/mirvello' });
    expect(decision.immediate).toBe('cancel');
    // The web view is refused at once, while the hand-over to the launcher is checked only after
    // the final decision.
    await decision.final;
    expect(second.fakes.launcher.opened).toEqual(['https://t.me/mirvello']);
  });

  it('starts on the stored values when the site does not answer', async () => {
    const preferences = createFakePreferences();
    // This answer has no ETag; the file is stored all the same.
    (await start(preferences, () => ({ body: FILE }))).app.unmount();

    const { fakes } = await start(preferences, () => 'stall');
    // Checked before the clock reaches the fetch timeout: the first page and the stored tabs do
    // not wait for the site.
    expect(shownUrl(fakes)).toBe(config.siteBaseUrl + config.tabs[0].path);
    expect(screen.getByText('Наше меню')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(FETCH_TIMEOUT_MS);
    });
    await settle();
    expect(fakes.log.lines).toContain(
      `Remote file not fetched from ${config.remoteConfigUrl}: no answer in ${FETCH_TIMEOUT_MS} ms`,
    );
    // The key is spelled out, so renaming it, which would orphan files already stored on phones,
    // fails here.
    expect(preferences.values.get('remoteFile')).toBe(FILE);
  });
});
