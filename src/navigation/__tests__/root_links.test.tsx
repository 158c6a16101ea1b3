/*
 * Tests how a route asked for by a link is held until it can be opened: the navigator must be
 * ready and the main screen in the window. A small harness makes these two conditions separate
 * props, so that links can be opened before or after they hold. `mount` starts with neither and
 * returns the steps that bring them; the routes of the shared `navigatorKey` show what was opened.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { settle } from '../../../test/render';
import { config } from '../../config';
import { createFakeDeepLinks, type FakeDeepLinks } from '../../platform/deeplink/fake';
import { navigatorKey, type RootRoutes } from '../root';
import { useRootLinks, type RootLinks } from '../use_root_links';

const Stack = createNativeStackNavigator<RootRoutes>();
const Page = () => null;
const SETTINGS = `${config.scheme}://settings`;
const ORIGIN = 'http://localhost:8081';

/**
 * The root links over a navigator that exists only once `ready` is set, as at start, and
 * whose main screen is in the window only once `inWindow` is set.
 */
function Harness(props: {
  links: FakeDeepLinks;
  ready: boolean;
  inWindow: boolean;
  take: (links: RootLinks) => void;
}) {
  const links = useRootLinks(props.links, config.scheme);
  // Hands the hook's result out of the component, so that a test can call `onReady` a second time.
  props.take(links);
  const { inWindow } = props;
  useEffect(() => {
    if (inWindow) links.mainInWindow();
  }, [inWindow, links]);
  // Without a container the ref is not ready, while the hook above already listens for links.
  if (!props.ready) return null;
  return (
    <NavigationContainer ref={navigatorKey} onReady={links.onReady}>
      <Stack.Navigator initialRouteName="main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="main" component={Page} />
        <Stack.Screen name="home" component={Page} />
        <Stack.Screen name="settings" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * `inWindowFirst` decides whether `ready` also puts the main screen in the window, in the same
 * render; with false that is left to `inWindow`.
 */
async function mount(links: FakeDeepLinks, { inWindowFirst = true } = {}) {
  let taken: RootLinks | undefined;
  const take = (l: RootLinks) => (taken = l);
  const app = render(<Harness links={links} ready={false} inWindow={false} take={take} />);
  await settle();
  return {
    ready: async () => {
      app.rerender(<Harness links={links} ready inWindow={inWindowFirst} take={take} />);
      await settle();
    },
    inWindow: async () => {
      app.rerender(<Harness links={links} ready inWindow take={take} />);
      await settle();
    },
    flush: () => act(() => taken!.onReady()),
  };
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

describe('root links before the navigator is ready', () => {
  // Each row has its own fake links; `meanwhile` acts after the hook is mounted and before there
  // is a navigator.
  it.each<[string, FakeDeepLinks, (links: FakeDeepLinks) => void]>([
    ['the opening address', createFakeDeepLinks(SETTINGS), () => {}],
    ['a link that arrives', createFakeDeepLinks(), (links) => links.open(SETTINGS)],
    [
      'a link followed by one that names no route',
      createFakeDeepLinks(),
      (links) => {
        // Neither later address names a route: one has another scheme, and "Settings" fails the
        // case-sensitive table. They must not displace the waiting settings route.
        links.open(SETTINGS);
        links.open('otherapp://settings');
        links.open(`${config.scheme}://Settings`);
      },
    ],
    [
      'the preview’s own address',
      createFakeDeepLinks(null, ORIGIN),
      (links) => links.open(`${ORIGIN}/settings`),
    ],
  ])('keep %s for the navigator, which opens it once', async (_name, links, meanwhile) => {
    const app = await mount(links);
    await act(async () => meanwhile(links));
    expect(navigatorKey.isReady()).toBe(false);
    await app.ready();
    expect(routeNames()).toEqual(['main', 'settings']);
    // A second flush finds nothing waiting.
    await app.flush();
    expect(routeNames()).toEqual(['main', 'settings']);
  });

  it('opens the last route asked for, and later ones at once', async () => {
    const links = createFakeDeepLinks();
    const app = await mount(links);
    await act(async () => {
      // One route is kept at most: home replaces settings, which is not opened afterwards either.
      links.open(`${config.scheme}://settings`);
      links.open(`${config.scheme}://home`);
    });
    await app.ready();
    expect(routeNames()).toEqual(['main', 'home']);
    await act(async () => links.open(SETTINGS));
    expect(routeNames()).toEqual(['main', 'home', 'settings']);
  });

  it('keeps a route until the main screen is in the window, the navigator ready or not', async () => {
    const links = createFakeDeepLinks(SETTINGS);
    const app = await mount(links, { inWindowFirst: false });
    await app.ready();
    expect(routeNames()).toEqual(['main']);
    // Calls `onReady` again: readiness alone, even repeated, must not release the route.
    await app.flush();
    expect(routeNames()).toEqual(['main']);
    await app.inWindow();
    expect(routeNames()).toEqual(['main', 'settings']);
  });

  it('goes on without an opening address that cannot be read', async () => {
    const links = createFakeDeepLinks();
    // Replaced before mounting, so that the hook meets the rejection; links that arrive later must
    // still work.
    links.getInitialUrl = () => Promise.reject(new Error('no intent'));
    const app = await mount(links);
    await app.ready();
    expect(routeNames()).toEqual(['main']);
    await act(async () => links.open(SETTINGS));
    expect(routeNames()).toEqual(['main', 'settings']);
  });
});
