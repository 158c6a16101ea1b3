import { StyleSheet, View } from 'react-native';

import { CustomIcons } from '../helpers/Icons';
import { useAppTheme } from '../provider/theme_context';
import { ToolsUtilities } from '../utilites/toolsUtilities';
import { AssetSvg } from '../widgets/asset_image';

export const SPLASH_LOGO_SIZE = 320;

/** The logo on white while the app gets ready; the root replaces it after three seconds. */
export function SplashScreen() {
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.page} testID="splash-screen">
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
