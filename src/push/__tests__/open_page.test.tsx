/*
 * Runs the whole app on fake services and checks where a tapped push leads. Each test starts the
 * app, passes the splash on fake timers, fires a tap through the fake messaging or notification
 * service, then reads the route names and the address in the current web view.
 */
import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';

import { createFakeServices, settle, startApp, type Fakes } from '../../../test/render';
import { config } from '../../config';
import { SPLASH_MS } from '../../main';
import { navigatorKey } from '../../navigation/root';

const ACTION = config.siteBaseUrl + '/action/';
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * Gives null when the web view shows something other than an address.
 */
const shownUrl = (fakes: Fakes) => {
  const source = fakes.webView.current().props.source;
  return source.kind === 'url' ? source.url : null;
};
/**
 * The async act also lets promises and state updates that follow the timer finish before the test
 * goes on.
 */
const passSplash = () =>
  act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });

let app: RenderResult | null = null;
beforeEach(() => jest.useFakeTimers());
// The app is unmounted while the fake timers are still installed, so its cleanup clears the same
// timers it set.
afterEach(() => {
  app?.unmount();
  app = null;
  jest.useRealTimers();
});

async function mainScreen(fakes: Fakes = createFakeServices()) {
  app = await startApp(fakes);
  await passSplash();
  return fakes;
}

describe('a tapped push that names a page', () => {
  it('opens it in the home tab from any tab; "Главная" then brings the home page back', async () => {
    const fakes = await mainScreen();
    act(() => fireEvent.press(screen.getByTestId('tab-1')));
    expect(shownUrl(fakes)).toBe(config.siteBaseUrl + '/catalog/pitstsa/');

    await act(async () => fakes.firebase.openFromNotification({ data: { url: '/action/' } }));
    await settle();
    expect(shownUrl(fakes)).toBe(ACTION);
    expect(screen.getByTestId('tab-0').props.accessibilityState).toMatchObject({ selected: true });
    // The pushed page must take the place of the old tabs: a second mounted web view would mean
    // they were left alive underneath.
    expect(fakes.webView.instances.filter((i) => i.mounted)).toHaveLength(1);

    act(() => fireEvent.press(screen.getByTestId('tab-0')));
    await settle();
    expect(shownUrl(fakes)).toBe(config.siteBaseUrl + '/');
  });

  it('opens our own foreground notification’s page when it is tapped', async () => {
    const fakes = await mainScreen();
    await act(async () =>
      fakes.firebase.deliverForeground({
        notification: { title: 'Акция', android: {} },
        data: { url: ACTION },
      }),
    );
    await act(async () => fakes.notifications.tap(fakes.notifications.shown[0].payload ?? {}));
    await settle();
    expect(shownUrl(fakes)).toBe(ACTION);
  });

  it('shows the page after the splash when the tap started the app', async () => {
    const fakes = createFakeServices();
    app = await startApp(fakes);
    // The answer arrives while the splash is still up, so the address has to be kept until the
    // main screen can take it.
    await act(async () => fakes.firebase.answerInitialMessage({ data: { url: '/action/' } }));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await passSplash();
    await settle();
    expect(routeNames()).toEqual(['main']);
    expect(shownUrl(fakes)).toBe(ACTION);
  });

  it('brings the main screen back over the settings screen', async () => {
    const fakes = await mainScreen();
    act(() => navigatorKey.navigate('settings'));
    await settle();
    // Settings lies on top of main first, which makes the single route after the tap proof that it
    // was popped.
    expect(routeNames()).toEqual(['main', 'settings']);
    await act(async () => fakes.firebase.openFromNotification({ data: { url: '/action/' } }));
    await settle();
    expect(routeNames()).toEqual(['main']);
    expect(shownUrl(fakes)).toBe(ACTION);
  });

  it('leaves the app as it was for a foreign page, with one debug line', async () => {
    const fakes = await mainScreen();
    const before = fakes.webView.current();
    await act(async () =>
      fakes.firebase.openFromNotification({ data: { url: 'https://evil.example/' } }),
    );
    await settle();
    // Compared by identity: a web view rebuilt at the same address would fail here.
    expect(fakes.webView.current()).toBe(before);
    expect(fakes.log.lines.filter((l) => l.startsWith('Push page'))).toEqual([
      'Push page not opened, not on the site: "https://evil.example/"',
    ]);
  });
});
