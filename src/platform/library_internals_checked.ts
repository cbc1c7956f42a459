// The libraries' own files that library_internals.ts reads, and those the build's scripts read
// from disk, each with the library's version it was last checked against
// (scripts/library_internals.test.ts holds the installed versions to it). A file of its own, so
// that Node reads the table without the libraries' files.

/** A library's own file the app reads, and the library's version it was checked against. */
export type LibraryInternal = { readonly library: string; readonly path: string; readonly checked: string };

/** The icon library's whole fonts: the phone's and the web's subsets are cut from them. */
export const ICON_FONT_FILES = {
  material: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  fontAwesome: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
} as const;

export const LIBRARY_INTERNALS: readonly LibraryInternal[] = [
  ...[
    'components/ActivityIndicator',
    'components/Appbar',
    'components/Button/Button',
    'components/Dialog/Dialog',
    'components/IconButton/IconButton',
    'components/Portal/Portal',
    'components/ProgressBar',
    'components/Surface',
    'components/TouchableRipple/TouchableRipple',
    'core/PaperProvider',
    'core/theming',
    'styles/themes/v3/LightTheme',
  ].map((file) => ({
    library: 'react-native-paper',
    path: `react-native-paper/lib/module/${file}`,
    checked: '5.15.4',
  })),
  { library: 'react-native-webview', path: 'react-native-webview/lib/WebViewTypes', checked: '13.16.1' },
  {
    library: 'expo-modules-core',
    path: 'expo-modules-core/src/polyfill/dangerous-internal',
    checked: '57.0.26',
  },
  ...Object.values(ICON_FONT_FILES).map((path) => ({
    library: '@expo/vector-icons',
    path,
    checked: '15.1.1',
  })),
];
