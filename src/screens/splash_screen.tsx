import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomIcons } from '../helpers/Icons';
import { useAppTheme } from '../provider/theme_context';
import { statusBarOver } from '../platform/statusbar/contrast';
import { useServices } from '../services';
import { ToolsUtilities } from '../utilites/toolsUtilities';
import { AssetSvg } from '../widgets/asset_image';

// The launch screen's logo size (LAUNCH_LOGO_SIZE in app.config.ts), so the logo stays put
// when the system's launch screen hands over; Android 12 shows no larger logo whole.
export const SPLASH_LOGO_SIZE = 200;

/** The logo on white over the app while it gets ready; it goes after three seconds. */
export function SplashScreen() {
  const { colorScheme } = useAppTheme();
  const { launchScreen, statusBar } = useServices();
  // The splash is no navigator's page; it covers the whole window while it shows.
  useEffect(() => {
    statusBar.setStyle(statusBarOver(ToolsUtilities.whiteColor));
  }, [statusBar]);
  return (
    // The system's launch screen stays up until this page has its first frame, so no blank
    // frame shows between the two.
    <View style={styles.page} testID="splash-screen" onLayout={() => launchScreen.hide()}>
      <AssetSvg
        path={CustomIcons.splashLogo(colorScheme)}
        width={SPLASH_LOGO_SIZE}
        height={SPLASH_LOGO_SIZE}
        testID="splash-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: ToolsUtilities.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
