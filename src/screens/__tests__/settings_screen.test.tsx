/*
 * Renders the settings screen on fake services and checks its look in both themes, what its rows
 * do, and that it survives failing services. Most tests go through one helper that prepares the ad
 * service and renders, then press a row by its visible title and read what the fakes recorded. The
 * failure tests break a fake or a static method before rendering, let pending work finish, and
 * expect all five rows to be there still.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '../../config';
import { AdMobService } from '../../widgets/admob_service';
import { MaterialIcon } from '../../widgets/material_icon';
import { SettingsScreen } from '../settings_screen';
import {
  createFakeServices,
  renderScreen,
  servicesOf,
  settle,
  type Fakes,
} from '../../../test/render';

/**
 * Order matters: the layout test compares the row at index i with the entry at index i. The first
 * string is both the icon's path and the test id it is found by.
 */
const ROWS = [
  ['assets/icons/darkmode.svg', 'Темный Режим'],
  ['assets/icons/aboutus.svg', 'О Нас'],
  ['assets/icons/privacy.svg', 'Политика Конфиденциальности'],
  ['assets/icons/share.svg', 'Делиться'],
  ['assets/icons/rateus.svg', 'Оцените нас'],
] as const;

/**
 * Pass `fakes` to change them before the screen mounts; without it each call gets a fresh set, so
 * recorded requests never carry over between tests.
 */
function open(options: { dark?: boolean; fakes?: Fakes } = {}) {
  const fakes = options.fakes ?? createFakeServices();
  // Has to come before the render: the ad service is static, and it must hold this test's fakes by
  // the time the screen asks it for an ad.
  AdMobService.configure(servicesOf(fakes));
  return renderScreen(SettingsScreen, { fakes, dark: options.dark });
}

describe('SettingsScreen layout', () => {
  it.each([
    ['light', false, { page: '#F5F5F5', ink: '#30475E', fab: '#A0B2B3', animation: 'home_light' }],
    ['dark', true, { page: '#041C32', ink: '#FFFFFF', fab: '#C92BCE', animation: 'home_dark' }],
  ])('in the %s theme', (_name, dark, want) => {
    open({ dark });

    // Flattening merges nested style arrays into one object, and toMatchObject then compares only
    // the listed keys, so other styles may change freely.
    expect(StyleSheet.flatten(screen.getByTestId('settings-screen').props.style)).toMatchObject({
      backgroundColor: want.page,
    });
    expect(StyleSheet.flatten(screen.getByTestId('settings-body').props.style)).toMatchObject({
      paddingHorizontal: 10,
      paddingVertical: 50,
    });

    const rows = screen.getAllByTestId('settings-row');
    expect(rows).toHaveLength(5);
    rows.forEach((row, i) => {
      const [icon, title] = ROWS[i];
      const row$ = within(row);
      expect(row$.getByTestId(icon).props).toMatchObject({
        width: 20,
        height: 20,
        color: want.ink,
      });
      expect(StyleSheet.flatten(row$.getByText(title).props.style)).toMatchObject({
        color: want.ink,
        fontSize: 18,
        fontWeight: '700',
      });
      // Only row 0 carries the switch; rows 1 to 4 carry the forward arrow instead.
      if (i === 0) {
        expect(row$.getByTestId('dark-mode-switch').props.value).toBe(dark);
        // The query form returns an empty list when nothing matches, where a get form would throw,
        // so it can prove the arrow's absence.
        expect(row$.UNSAFE_queryAllByType(MaterialIcon)).toEqual([]);
      } else {
        // toEqual covers the whole props object, so an extra prop with a defined value on the
        // arrow fails here too.
        expect(row$.UNSAFE_getByType(MaterialIcon).props).toEqual({
          name: 'arrow-forward-ios',
          size: 24,
          color: want.ink,
          testID: 'forward-arrow',
        });
      }
    });

    const fab = screen.getByTestId('settings-close');
    expect(StyleSheet.flatten(fab.props.style)).toMatchObject({
      backgroundColor: want.fab,
      position: 'absolute',
      right: 16,
      bottom: 16,
      width: 56,
      height: 56,
    });
    expect(within(fab).getByTestId('settings-home-animation').props.accessibilityHint).toBe(
      want.animation,
    );
  });
});

describe('SettingsScreen actions', () => {
  it('does nothing for a tap on the dark-mode row outside the switch', async () => {
    const { fakes, holder } = open();
    fireEvent.press(screen.getByText('Темный Режим'));
    fireEvent.press(screen.getByTestId('assets/icons/darkmode.svg'));
    // Waiting first gives a wrongly started asynchronous change time to show up before the checks
    // that nothing happened.
    await settle();
    expect(holder.themeMode).toBe('light');
    expect(fakes.preferences.opens).toBe(0);
    expect(fakes.share.requests).toEqual([]);
    expect(fakes.storeRedirect.requests).toEqual([]);
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
  });

  it('shares the app with the configured address', () => {
    const { fakes } = open();
    fireEvent.press(screen.getByText('Делиться'));
    // There is no wait between press and check: the request must be made within the press itself.
    expect(fakes.share.requests).toEqual([
      {
        text: 'загляни на Mirvello приложение ' + config.shareAppUrl,
        subject: 'загляни на Mirvello!',
      },
    ]);
  });

  it('opens the store page with both store ids', () => {
    const { fakes } = open();
    fireEvent.press(screen.getByText('Оцените нас'));
    expect(fakes.storeRedirect.requests).toEqual([
      { androidAppId: config.android.applicationId, iosAppId: config.ios.appStoreId },
    ]);
  });

  // An unobserved rejection would fail the test by itself.
  it.each([
    ['rejects', (fakes: Fakes) => (fakes.share.fail(), fakes.storeRedirect.fail())],
    [
      'throws at once',
      (fakes: Fakes) => {
        // Throws before any promise exists, so a handler attached only to the returned promise
        // would not catch it; the "rejects" case covers the other path.
        fakes.share.share = () => {
          throw new Error('no share sheet');
        };
        fakes.storeRedirect.openStorePage = () => {
          throw new Error('no store');
        };
      },
    ],
  ])('stays as it was when the share sheet or the store %s', async (_name, breakThem) => {
    const fakes = createFakeServices();
    // The fakes are broken before the render, so the screen never sees a working version of them.
    breakThem(fakes);
    open({ fakes });
    fireEvent.press(screen.getByText('Делиться'));
    fireEvent.press(screen.getByText('Оцените нас'));
    await settle();
    expect(screen.getAllByTestId('settings-row')).toHaveLength(5);
  });
});

describe('SettingsScreen interstitial ad', () => {
  it('still shows the screen when the ad service cannot start a load', async () => {
    const fakes = createFakeServices();
    const start = jest.spyOn(AdMobService, 'createInterstitialAd').mockImplementation(() => {
      throw new Error('AdMobService.configure(services) has to run before loading an ad');
    });
    try {
      renderScreen(SettingsScreen, { fakes });
    } finally {
      // Restored even when the render throws, so the failing method cannot leak into other tests.
      // It also happens before the wait: the screen has to ask for its ad while mounting to meet
      // the mocked error.
      start.mockRestore();
    }
    await settle();
    expect(screen.getAllByTestId('settings-row')).toHaveLength(5);
    expect(fakes.ads.loads).toEqual([]);
    // Only the start of the log line is fixed; whatever follows it may vary.
    expect(fakes.log.lines.some((l) => l.startsWith('Interstitial ad not requested'))).toBe(true);
  });
});
