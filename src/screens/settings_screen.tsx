/*
 * Draws the settings page as a scrolling list of rows under a round close button, and requests one
 * interstitial ad when it mounts. The rows for built-in pages push the webview route with
 * parameters built from the current configuration and texts, while sharing and rating go to the
 * phone's services through fireAndForget. Theme, configuration and texts are read through hooks.
 * Row becomes a button only when it is given a handler, which leaves the dark mode row's touches
 * to the switch inside it.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomIcons } from '../helpers/Icons';
import { fireAndForget } from '../helpers/fire_and_forget';
import { lottieSource } from '../helpers/asset_data';
import { attemptSync } from '../platform/log/attempt';
import { useAppTheme } from '../provider/theme_context';
import { useServices } from '../services';
import { useAppConfig, useTexts } from '../state/app_config';
import { AdMobService } from '../widgets/admob_service';
import { AssetSvg } from '../widgets/asset_image';
import { ChangeThemeButtonWidget } from '../widgets/change_theme_button_widget';
import { MaterialIcon } from '../widgets/material_icon';
import { builtInPage, type BuiltInPageName } from './builtin_pages';
import { useStatusBarOver } from './status_bar';

/**
 * Smaller than the 40-wide leading column in the styles below, so 40 - 20 = 20 stays free between
 * an icon and its title.
 */
export const ICON_SIZE = 20;
// Where the toolkit puts a regular floating button: 16 from the edges, above the safe area.
const FAB_SIZE = 56;
/**
 * Added to the safe area insets, not used in their place: with a bottom inset of 34 the button
 * sits 16 + 34 = 50 above the window's edge.
 */
const FAB_MARGIN = 16;

/** Dark mode, the built-in pages, share and rate; opened by the system through the "settings" route. */
export function SettingsScreen() {
  const services = useServices();
  const theme = useAppTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const config = useAppConfig();
  const texts = useTexts();
  // The page reaches up under the status bar.
  useStatusBarOver(theme.pageBackground);

  // One load per opening; the ref keeps a replayed effect from starting a second one.
  const adStarted = useRef(false);
  useEffect(() => {
    if (adStarted.current) return;
    // Set before the request goes out, so an attempt that throws still counts as this opening's
    // one load.
    adStarted.current = true;
    // The ad is never shown: a fault in it must not take the screen down.
    attemptSync(services.log, 'Interstitial ad not requested', () =>
      AdMobService.createInterstitialAd(),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Push puts a new entry on the stack, so going back from the page lands on these settings again.
  // The parameters are worked out at the press, from the configuration and texts of the latest
  // render.
  const _onPressed = (name: BuiltInPageName) => {
    navigation.dispatch(StackActions.push('webview', builtInPage(name, config, texts)));
  };

  // With nothing behind this screen the press does nothing; an unchecked goBack would dispatch an
  // action that no navigator handles.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const _buildTitle = (text: string) => <Text style={theme.titleMedium}>{text}</Text>;
  const _buildIcon = (path: string) => (
    <AssetSvg path={path} width={ICON_SIZE} height={ICON_SIZE} color={theme.iconColor} />
  );
  // One element serves the four rows that lead somewhere. React lets the same element stand in
  // several places and mounts an icon for each, so the test ID occurs four times on the page.
  const arrow = (
    <MaterialIcon
      name="arrow-forward-ios"
      size={24}
      color={theme.iconColor}
      testID="forward-arrow"
    />
  );

  // The prefix and the address are joined with nothing between them, so a space or line break has
  // to be the last character of textPrefix.
  const share = () =>
    fireAndForget(() =>
      services.share.share({
        text: config.share.textPrefix + config.shareAppUrl,
        subject: config.share.subject,
      }),
    );
  // Both stores' ids are passed whatever the platform; choosing between them is left to the
  // storeRedirect service.
  const rate = () =>
    fireAndForget(() =>
      services.storeRedirect.openStorePage(
        { androidAppId: config.android.applicationId, iosAppId: config.ios.appStoreId },
        config.storePages,
      ),
    );

  const scheme = theme.colorScheme;
  // The close button comes after the body as its sibling, not inside the ScrollView, so it stays
  // in place while the rows scroll and is drawn over them. Its animation is looked up in
  // lottieSource by the name homeIcon returns, so each name it can return needs an entry there.
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="settings-screen">
      <View style={styles.body} testID="settings-body">
        <ScrollView>
          <Row
            icon={_buildIcon(CustomIcons.darkModeIcon(scheme))}
            title={_buildTitle(texts.darkMode)}
          >
            <ChangeThemeButtonWidget />
          </Row>
          <Row
            icon={_buildIcon(CustomIcons.aboutUsIcon(scheme))}
            title={_buildTitle(texts.about)}
            onPress={() => _onPressed('about')}
          >
            {arrow}
          </Row>
          <Row
            icon={_buildIcon(CustomIcons.privacyIcon(scheme))}
            title={_buildTitle(texts.privacy)}
            onPress={() => _onPressed('privacy')}
          >
            {arrow}
          </Row>
          <Row
            icon={_buildIcon(CustomIcons.shareIcon(scheme))}
            title={_buildTitle(texts.share)}
            onPress={share}
          >
            {arrow}
          </Row>
          <Row
            icon={_buildIcon(CustomIcons.rateUsIcon(scheme))}
            title={_buildTitle(texts.rate)}
            onPress={rate}
          >
            {arrow}
          </Row>
        </ScrollView>
      </View>
      <Pressable
        style={[
          styles.fab,
          {
            backgroundColor: theme.fabBackground,
            right: FAB_MARGIN + insets.right,
            bottom: FAB_MARGIN + insets.bottom,
          },
        ]}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={texts.close}
        testID="settings-close"
      >
        <services.Lottie
          source={lottieSource[CustomIcons.homeIcon(scheme)]}
          style={styles.fabAnimation}
          testID="settings-home-animation"
        />
      </Pressable>
    </View>
  );
}

/**
 * One line of the list: the icon in a fixed column, the title taking the width that is left, and
 * the children at the far end. The fixed column keeps the titles aligned whatever the icons
 * measure.
 */
function Row({
  icon,
  title,
  children,
  onPress,
}: {
  icon: ReactNode;
  title: ReactNode;
  children: ReactNode;
  onPress?: () => void;
}) {
  const theme = useAppTheme();
  const content = (
    <>
      <View style={styles.leading}>{icon}</View>
      <View style={styles.rowTitle}>{title}</View>
      <View>{children}</View>
    </>
  );
  // Without a handler the row is a plain View: it announces no button role and shows no highlight,
  // and touches go to the control among its children.
  if (!onPress)
    return (
      <View style={styles.row} testID="settings-row">
        {content}
      </View>
    );
  // While the row is not held, the second style entry is false, which React Native skips in a
  // style array.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.highlightColor }]}
      onPress={onPress}
      accessibilityRole="button"
      testID="settings-row"
    >
      {content}
    </Pressable>
  );
}

/**
 * The row has a minimum height, not a fixed one, so large system text can make it grow. Half of
 * the button's 56 gives a radius of 28, a full circle. Android draws the shadow from elevation and
 * iOS from the shadow values, so a change of depth needs both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 10, paddingVertical: 50 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  leading: { width: 40 },
  rowTitle: { flex: 1 },
  fab: {
    position: 'absolute',
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  fabAnimation: { width: 40, height: 40 },
});
