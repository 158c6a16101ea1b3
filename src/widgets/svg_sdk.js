// What the widgets take from react-native-svg on Android and iOS: the XML drawing and the
// few elements they draw by hand. The library's root module also carries its deprecated
// names, the URI loaders' exports and the native component list; metro.config.js points the
// native bundles' import of the library here instead. SvgXml still reaches every element
// the drawings may name, through the library's own tag table. The web build keeps the
// library's root: its web entry draws with DOM elements.
export { SvgXml } from 'react-native-svg/src/xml';
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
