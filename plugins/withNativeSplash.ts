import fs from 'fs';
import path from 'path';

import {
  AndroidConfig,
  IOSConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// The system's launch screen: the logo centred on a plain background, shown until the
// first frame of the app, whose own splash screen then takes over with the same logo.

export interface NativeSplashProps {
  /** Project-relative path of the logo, a PNG on transparent. */
  image: string;
  /** #RRGGBB */
  backgroundColor: string;
  /** Width and height of the logo's box on iOS, in points. */
  iosLogoSize?: number;
}

const SPLASH_THEME = 'Theme.App.SplashScreen';
const LOGO = 'splashscreen_logo';
const BACKGROUND_COLOR = 'splashscreen_background';

function hexToRgb(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`splash background ${hex} is not #RRGGBB`);
  return [m[1], m[2], m[3]].map((x) => parseInt(x, 16) / 255) as [number, number, number];
}

const LAYER_LIST = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/${BACKGROUND_COLOR}"/>
  <item>
    <bitmap android:gravity="center" android:src="@drawable/${LOGO}"/>
  </item>
</layer-list>
`;

// Android 12 and later draw their own launch screen from these attributes.
const STYLES_V31 = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <style name="${SPLASH_THEME}" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen</item>
    <item name="android:windowSplashScreenBackground">@color/${BACKGROUND_COLOR}</item>
    <item name="android:windowSplashScreenAnimatedIcon">@drawable/${LOGO}</item>
  </style>
</resources>
`;

function storyboard(
  color: [number, number, number],
  size: number,
  image: { w: number; h: number },
) {
  const [r, g, b] = color;
  return `<?xml version="1.0" encoding="UTF-8"?>
<document type="com.apple.InterfaceBuilder3.CocoaTouch.Storyboard.XIB" version="3.0" toolsVersion="24093.7" targetRuntime="iOS.CocoaTouch" propertyAccessControl="none" useAutolayout="YES" launchScreen="YES" useTraitCollections="YES" useSafeAreas="YES" colorMatched="YES" initialViewController="EXPO-VIEWCONTROLLER-1">
    <device id="retina6_12" orientation="portrait" appearance="light"/>
    <dependencies>
        <deployment identifier="iOS"/>
        <plugIn identifier="com.apple.InterfaceBuilder.IBCocoaTouchPlugin" version="24053.1"/>
        <capability name="Safe area layout guides" minToolsVersion="9.0"/>
        <capability name="documents saved in the Xcode 8 format" minToolsVersion="8.0"/>
    </dependencies>
    <scenes>
        <scene sceneID="EXPO-SCENE-1">
            <objects>
                <viewController storyboardIdentifier="SplashScreenViewController" id="EXPO-VIEWCONTROLLER-1" sceneMemberID="viewController">
                    <view key="view" userInteractionEnabled="NO" contentMode="scaleToFill" insetsLayoutMarginsFromSafeArea="NO" id="EXPO-ContainerView" userLabel="ContainerView">
                        <rect key="frame" x="0.0" y="0.0" width="393" height="852"/>
                        <autoresizingMask key="autoresizingMask" flexibleMaxX="YES" flexibleMaxY="YES"/>
                        <subviews>
                            <imageView clipsSubviews="YES" userInteractionEnabled="NO" contentMode="scaleAspectFit" horizontalHuggingPriority="251" verticalHuggingPriority="251" image="SplashScreenLogo" translatesAutoresizingMaskIntoConstraints="NO" id="EXPO-SplashScreen" userLabel="SplashScreen">
                                <rect key="frame" x="${(393 - size) / 2}" y="${(852 - size) / 2}" width="${size}" height="${size}"/>
                                <constraints>
                                    <constraint firstAttribute="width" constant="${size}" id="VND-logo-width"/>
                                    <constraint firstAttribute="height" constant="${size}" id="VND-logo-height"/>
                                </constraints>
                            </imageView>
                        </subviews>
                        <viewLayoutGuide key="safeArea" id="Rmq-lb-GrQ"/>
                        <constraints>
                            <constraint firstItem="EXPO-SplashScreen" firstAttribute="centerY" secondItem="EXPO-ContainerView" secondAttribute="centerY" id="0VC-Wk-OaO"/>
                            <constraint firstItem="EXPO-SplashScreen" firstAttribute="centerX" secondItem="EXPO-ContainerView" secondAttribute="centerX" id="zR4-NK-mVN"/>
                        </constraints>
                        <color key="backgroundColor" red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>
                    </view>
                </viewController>
                <placeholder placeholderIdentifier="IBFirstResponder" id="EXPO-PLACEHOLDER-1" userLabel="First Responder" sceneMemberID="firstResponder"/>
            </objects>
            <point key="canvasLocation" x="0.0" y="0.0"/>
        </scene>
    </scenes>
    <resources>
        <image name="SplashScreenLogo" width="${image.w}" height="${image.h}"/>
    </resources>
</document>
`;
}

const IMAGESET_CONTENTS = JSON.stringify(
  {
    images: [{ idiom: 'universal', filename: 'image.png', scale: '1x' }],
    info: { version: 1, author: 'expo' },
  },
  null,
  2,
);

function pngSize(file: string): { w: number; h: number } {
  const head = fs.readFileSync(file).subarray(0, 24);
  return { w: head.readUInt32BE(16), h: head.readUInt32BE(20) };
}

export const withNativeSplash: ConfigPlugin<NativeSplashProps> = (config, props) => {
  const rgb = hexToRgb(props.backgroundColor);

  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: BACKGROUND_COLOR,
      value: props.backgroundColor,
    });
    return mod;
  });

  config = withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: { name: SPLASH_THEME, parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    return mod;
  });

  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      // The template ships a placeholder logo at every density; one large copy is scaled down.
      for (const dir of await fs.promises.readdir(res)) {
        if (dir.startsWith('drawable')) {
          await fs.promises.rm(path.join(res, dir, `${LOGO}.png`), { force: true });
        }
      }
      await fs.promises.mkdir(path.join(res, 'drawable-xxxhdpi'), { recursive: true });
      await fs.promises.copyFile(
        path.resolve(mod.modRequest.projectRoot, props.image),
        path.join(res, 'drawable-xxxhdpi', `${LOGO}.png`),
      );
      await fs.promises.mkdir(path.join(res, 'drawable'), { recursive: true });
      await fs.promises.writeFile(path.join(res, 'drawable', 'splashscreen.xml'), LAYER_LIST);
      await fs.promises.mkdir(path.join(res, 'values-v31'), { recursive: true });
      await fs.promises.writeFile(path.join(res, 'values-v31', 'styles.xml'), STYLES_V31);
      return mod;
    },
  ]);

  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const source = path.resolve(mod.modRequest.projectRoot, props.image);
      const appDir = IOSConfig.Paths.getSourceRoot(mod.modRequest.projectRoot);
      const imageset = path.join(appDir, 'Images.xcassets', 'SplashScreenLogo.imageset');
      await fs.promises.mkdir(imageset, { recursive: true });
      await fs.promises.copyFile(source, path.join(imageset, 'image.png'));
      await fs.promises.writeFile(path.join(imageset, 'Contents.json'), IMAGESET_CONTENTS);
      await fs.promises.writeFile(
        path.join(appDir, 'SplashScreen.storyboard'),
        storyboard(rgb, props.iosLogoSize ?? 200, pngSize(source)),
      );
      return mod;
    },
  ]);
};
