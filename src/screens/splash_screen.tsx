import { StyleSheet, View } from 'react-native';

import { CustomIcons } from '../helpers/Icons';
import { useAppTheme } from '../provider/theme_context';
import { useServices } from '../services';
import { ToolsUtilities } from '../utilites/toolsUtilities';
import { AssetSvg } from '../widgets/asset_image';

export const SPLASH_LOGO_SIZE = 320;

/** The logo on white while the app gets ready; the root replaces it after three seconds. */
export function SplashScreen() {
  const { colorScheme } = useAppTheme();
  const { launchScreen } = useServices();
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
    flex: 1,
    backgroundColor: ToolsUtilities.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
