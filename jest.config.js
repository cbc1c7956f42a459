// Two kinds of tests: the app's own (React Native through jest-expo) and the
// stand-in services, the trust's gateway and the asset scripts (plain Node).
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
      roots: ['<rootDir>/devserver', '<rootDir>/gateway', '<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // Written as ES modules only: the signing rule's hash library, and Expo's module from which
      // the app's configuration (read by the export for the page's policy) takes its values.
      transformIgnorePatterns: ['/node_modules/(?!@noble/|expo/virtual/)'],
    },
  ],
};
