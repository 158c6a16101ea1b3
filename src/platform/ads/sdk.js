// What the native adapter takes from the ads library: the SDK's start and interstitials.
// The library's root module also pulls in every other ad format and its consent library;
// metro.config.js points the adapter's import of the library here instead.
export { default } from 'react-native-google-mobile-ads/src/MobileAds';
export { AdEventType } from 'react-native-google-mobile-ads/src/AdEventType';
export { InterstitialAd } from 'react-native-google-mobile-ads/src/ads/InterstitialAd';
