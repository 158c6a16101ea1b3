/*
 * Checks what the app does when a push message, not a user, launches it. Each test passes fake
 * platform services to start, delivers a message through the fake Firebase, and reads the fakes'
 * counters and call lists to see what was touched. The Android test leaves the root unrendered,
 * while the iOS cases render it headless and then bring the app to the foreground, where the
 * normal start has to follow.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createFakeServices, servicesOf, settle, type Fakes } from '../../test/render';
import { start, type RootProps } from '../main';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Nothing that only a user in front of the app needs was asked for. */
function expectNoForegroundWork(fakes: Fakes) {
  expect(fakes.orientation.locks).toBe(0);
  expect(fakes.notifications.calls).toEqual([]);
  // The whole list is compared, so a second registration fails as surely as another recorded call
  // would.
  expect(fakes.firebase.callNames).toEqual(['setBackgroundMessageHandler']);
  expect(fakes.preferences.opens).toBe(0);
  expect(fakes.fonts.loads).toBe(0);
  expect(fakes.webView.instances).toEqual([]);
  expect(fakes.cookies.set).toEqual([]);
  expect(fakes.ads.loads).toEqual([]);
}

describe('a push that starts the app in the background', () => {
  it('on Android (headless task, no root drawn) registers the handler and logs the message', async () => {
    const fakes = createFakeServices({ OS: 'android', version: 34 });
    start(servicesOf(fakes), () => {});

    await fakes.firebase.deliverBackground({
      notification: { title: 'Акция', body: 'Пицца -20%' },
    });

    expect(fakes.log.lines).toEqual(['background message Пицца -20%']);
    expectNoForegroundWork(fakes);
  });

  // iOS draws the root even for a background launch. The messaging library says so through
  // the root's isHeadless prop when the app delegate passes it on, and always when asked.
  it.each<[string, (f: Fakes) => boolean]>([
    ['the isHeadless prop', () => true],
    [
      'the messaging library',
      (f) => {
        f.firebase.headless = true;
        return false;
      },
    ],
  ])(
    'on iOS, told by %s, draws nothing and does no foreground work until the app comes up',
    async (_how, launch) => {
      const fakes = createFakeServices({ OS: 'ios', version: 17 });
      // start hands its root component to this callback; keeping it lets the test render it with
      // its own isHeadless value.
      const roots: ComponentType<RootProps>[] = [];
      start(servicesOf(fakes), (root) => roots.push(root));
      const [Root] = roots;
      const app = render(<Root isHeadless={launch(fakes)} />);
      await settle();

      expect(app.toJSON()).toBeNull();
      await fakes.firebase.deliverBackground({ notification: { body: null } });
      expect(fakes.log.lines).toEqual(['background message null']);
      expectNoForegroundWork(fakes);

      // In the prop row isHeadless stays true from the first render on, so coming to the
      // foreground must outweigh it.
      fakes.firebase.headless = false;
      // The user opens the app.
      await act(async () => fakes.system.comeToForeground());
      await settle();
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      expect(fakes.orientation.locks).toBe(1);
      expect(fakes.preferences.opens).toBe(1);
      app.unmount();
    },
  );
});
