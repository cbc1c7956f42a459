// Every file of a library that the app reads from inside the library, rather than from its
// index, is read here and only here: none of them is a promise of the library's, and each may
// move or change on any upgrade without a word. library_internals_checked.ts names each one with
// the version it was last checked against; scripts/library_internals.test.ts fails when the installed
// version differs, so that an upgrade comes back here first. The files the build's scripts read
// from disk (the icon fonts) are named there too, as Node cannot load this one.
//
// Only the screens' file reads this one: what it hands on stays out of the web's start-up file.

export { LIBRARY_INTERNALS, type LibraryInternal } from './library_internals_checked';

// The component library's components, each from its own file: its index runs every component it
// exports as soon as anything is read from it. All of them are read by the screens' file only.
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as ProgressBar } from 'react-native-paper/lib/module/components/ProgressBar';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

// The phone's web view's new-window event: the library's index does not export its type.
export type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

// The Expo global the browser's player class is built on (the phone's runtime installs its own;
// the phone's bundle leaves this out, as nothing of it reads it).
export { installExpoGlobalPolyfill } from 'expo-modules-core/src/polyfill/dangerous-internal';
