// Two kinds of tests: the app's own (React Native through jest-expo) and the
// stand-in services and the asset scripts (plain Node).
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      clearMocks: true,
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-toast-message|@material/material-color-utilities|react-native-onesignal|@noble/.*))',
      ],
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver', '<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // The app's configuration, which the export reads to make the page's policy, takes its
      // EXPO_PUBLIC_* values from this module of Expo's, written as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
