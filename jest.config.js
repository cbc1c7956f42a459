// Three kinds of tests: the app's own as the phone runs it (Android), the web seams
// (`*.web.test.ts(x)`) as the browser runs them, and the stand-in services, the trust's gateway
// and the asset scripts (plain Node).
const WEB_TESTS = '\\.web\\.test\\.[jt]sx?$';

const app = {
  clearMocks: true,
  // As metro.config.js does for the bundle: the component library's fallback icon set is the
  // app's own few glyphs.
  moduleNameMapper: {
    '^((@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons)$':
      '<rootDir>/src/platform/paper_icons.tsx',
  },
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-toast-message|@material/material-color-utilities|react-native-onesignal|@noble/.*))',
  ],
};

module.exports = {
  // Above the longest wait of a test (10 s, src/test/setup.ts), so a slow wait fails as itself.
  testTimeout: 30_000,
  projects: [
    {
      ...app,
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: ['/node_modules/', WEB_TESTS],
    },
    {
      ...app,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/src/test/browser_globals.ts'],
      testMatch: ['**/*.web.test.[jt]s?(x)'],
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver', '<rootDir>/gateway', '<rootDir>/scripts', '<rootDir>/plugins'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // Written as ES modules only: the signing rule's hash library, and Expo's module from which
      // the app's configuration (read by the export for the page's policy) takes its values.
      transformIgnorePatterns: ['/node_modules/(?!@noble/|expo/virtual/)'],
    },
  ],
};
