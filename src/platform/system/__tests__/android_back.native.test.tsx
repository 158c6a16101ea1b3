/*
 * Drives Android's back handling from the emitted hardware event down to the system default, first
 * on the listener alone and then through the whole app. React Native's Android BackHandler is put
 * in place of the one jest resolves, and the native call that would leave the app is replaced by a
 * counter. A press that reaches the counter was handled by no listener.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { appearMain, createFakeServices, settle, startApp } from '../../../../test/render';
import { config } from '../../../config';
import { SPLASH_MS } from '../../../main';
import { exitDialog, navigatorKey } from '../../../navigation/root';
import { createFakeDeepLinks } from '../../deeplink/fake';
import { systemApp } from '../index.native';

// Android's own BackHandler (newest listener first, until one answers true; none: the
// system's default), where jest's iOS resolution has a no-op.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android.js'),
);
/**
 * The mock prefix lets jest's hoisted factory refer to this variable. The arrow function in the
 * factory reads it only when called, by which time it has been initialised.
 */
const mockSystemDefault = jest.fn();
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: () => mockSystemDefault() },
}));

// What the Android activity sends on a back key or gesture.
const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress', {});

beforeEach(() => mockSystemDefault.mockClear());

describe("the app's back listener on Android", () => {
  it('has the last word over older listeners: handled or handed to the system', () => {
    // Answers true, so it would swallow the press if it were ever reached.
    const older = jest.fn(() => true);
    const olderSub = BackHandler.addEventListener('hardwareBackPress', older);
    let answer = true;
    const stop = systemApp.onBackPress(() => answer);

    pressBack();
    expect(mockSystemDefault).not.toHaveBeenCalled();
    // Answering false hands the press straight to the system: the default runs once and the older
    // listener is still skipped.
    answer = false;
    pressBack();
    expect(mockSystemDefault).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();

    stop();
    // With the app's listener gone, the older one receives presses again.
    pressBack();
    expect(older).toHaveBeenCalledTimes(1);
    olderSub.remove();
  });
});

describe('closing the app', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s runs the system default back %i time(s)', (os, times) => {
    jest.replaceProperty(Platform, 'OS', os);
    systemApp.exitApp();
    expect(mockSystemDefault).toHaveBeenCalledTimes(times);
  });
});

describe('the app with the navigation container, font 1 s late, after the home link', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // The dialog is controlled from outside the rendered tree, so it is closed explicitly, inside
    // act and while the fake timers still run.
    await act(async () => exitDialog.close());
    jest.useRealTimers();
  });

  it('walks the web history, pops no route, then leaves the pushed tab host, then asks', async () => {
    const fakes = createFakeServices();
    // Holds the fonts back for a second of fake time, so the home link is already waiting while
    // the app is still starting. The clock is then advanced by that second, and later by the
    // splash time.
    fakes.fonts.delayMs = 1000;
    fakes.deepLinks = createFakeDeepLinks(`${config.scheme}://home`);
    const app = await startApp(fakes, { system: systemApp });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await appearMain();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS);
    });
    await settle();
    const routes = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
    // The link has put 'home' on top of 'main', which gives back a route to leave once the web
    // history is used up.
    expect(routes()).toEqual(['main', 'home']);

    const wv = fakes.webView.current();
    await act(async () => {
      // Two visits make two steps of web history, so the first two presses go to the web view and
      // leave the routes alone.
      wv.fire.visit('https://mirvello.ru/action/');
      wv.fire.visit('https://mirvello.ru/contact/');
    });
    const back = async () => {
      await act(async () => pressBack());
      await settle();
    };
    await back();
    await back();
    expect(wv.controller.goBacks).toBe(2);
    expect(routes()).toEqual(['main', 'home']);
    // The third press finds no web history left and removes 'home'; the fourth, on 'main' alone,
    // brings up the exit question.
    await back();
    expect(routes()).toEqual(['main']);
    await back();
    expect(screen.getByText('Вы хотите выйти из приложения?')).toBeTruthy();
    // All four presses were handled inside the app; showing the question does not yet close it.
    expect(mockSystemDefault).not.toHaveBeenCalled();
    app.unmount();
  });
});
