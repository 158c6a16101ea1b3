import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { settle } from '../../../test/render';
import { config } from '../../config';
import { createFakeDeepLinks, type FakeDeepLinks } from '../../platform/deeplink/fake';
import { navigatorKey, type RootRoutes } from '../root';
import { useRootLinks } from '../use_root_links';

const Stack = createNativeStackNavigator<RootRoutes>();
const Page = () => null;
const SETTINGS = `${config.scheme}://settings`;
const ORIGIN = 'http://localhost:8081';

/** The root links over a navigator that exists only once `ready` is set, as at start. */
function Harness(props: { links: FakeDeepLinks; ready: boolean; take: (f: () => void) => void }) {
  const flush = useRootLinks(props.links, config.scheme);
  props.take(flush);
  if (!props.ready) return null;
  return (
    <NavigationContainer ref={navigatorKey} onReady={flush}>
      <Stack.Navigator initialRouteName="main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="main" component={Page} />
        <Stack.Screen name="home" component={Page} />
        <Stack.Screen name="settings" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function mount(links: FakeDeepLinks) {
  let flush = () => {};
  const take = (f: () => void) => (flush = f);
  const app = render(<Harness links={links} ready={false} take={take} />);
  await settle();
  return {
    ready: async () => {
      app.rerender(<Harness links={links} ready take={take} />);
      await settle();
    },
    flush: () => act(() => flush()),
  };
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

describe('root links before the navigator is ready', () => {
  it.each<[string, FakeDeepLinks, (links: FakeDeepLinks) => void]>([
    ['the opening address', createFakeDeepLinks(SETTINGS), () => {}],
    ['a link that arrives', createFakeDeepLinks(), (links) => links.open(SETTINGS)],
    [
      'a link followed by one that names no route',
      createFakeDeepLinks(),
      (links) => {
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
      links.open(`${config.scheme}://settings`);
      links.open(`${config.scheme}://home`);
    });
    await app.ready();
    expect(routeNames()).toEqual(['main', 'home']);
    await act(async () => links.open(SETTINGS));
    expect(routeNames()).toEqual(['main', 'home', 'settings']);
  });

  it('goes on without an opening address that cannot be read', async () => {
    const links = createFakeDeepLinks();
    links.getInitialUrl = () => Promise.reject(new Error('no intent'));
    const app = await mount(links);
    await app.ready();
    expect(routeNames()).toEqual(['main']);
    await act(async () => links.open(SETTINGS));
    expect(routeNames()).toEqual(['main', 'settings']);
  });
});
