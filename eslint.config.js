const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Native libraries are reached only through src/platform/, so that tests mock
// one seam and the web/native difference lives in one place.
const platformOnly = [
  'react-native-webview',
  'react-native-onesignal',
  'expo-image',
  'expo-image-picker',
  'expo-media-library',
  'expo-file-system',
  'expo-linear-gradient',
  'expo-linking',
  'expo-font',
  'react-native-toast-message',
  'react-native-paper',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@expo/vector-icons',
  'expo-status-bar',
  'expo-video',
  'expo-screen-orientation',
  'youtubei.js',
];

// The platform's seams take their values and rules from their callers: none of them reaches
// into the layers above it, nor into the configuration, not even for a type.
const abovePlatform = ['app', 'screens', 'catalogue', 'feed', 'upload', 'player', 'links', 'ui', 'config'];
const ABOVE_PLATFORM_MESSAGE = 'src/platform/ imports nothing above it: its callers pass what it needs.';
// From a file in src/platform/, however it is written ('../config', '../../src/config/config').
// "\x2F" is "/", which a selector's pattern cannot hold as itself.
const abovePlatformPath = `^(\\.\\.\\x2F)+(src\\x2F)?(${abovePlatform.join('|')})(\\x2F|$)`;

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/.build/*',
      'bench/.build/*',
      // A checkout's own temporary folder (TMPDIR), with the bundler's cache and scratch copies.
      '.tmp/*',
      // Only scripts are linted; the web rules' `*.web.*` would take tsconfig.web.json for one.
      '**/*.json',
    ],
  },
  {
    // A record's type and its reader share one name (ProductModel.fromJson); the compiler
    // already refuses real redeclarations.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // jest.mock factories load their stand-ins lazily.
    files: ['**/*.test.{ts,tsx}', 'src/test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformOnly.map((name) => ({ name, message: 'Use the module in src/platform/.' })),
          patterns: platformOnly.map((name) => ({
            group: [`${name}/*`],
            message: 'Use the module in src/platform/.',
          })),
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: abovePlatformPath, message: ABOVE_PLATFORM_MESSAGE }] },
      ],
      // The same for what no import statement names: `import()`, its types, and `require`.
      'no-restricted-syntax': [
        'error',
        ...[
          `ImportExpression[source.value=/${abovePlatformPath}/]`,
          `TSImportType[source.value=/${abovePlatformPath}/]`,
          `CallExpression[callee.name='require'][arguments.0.value=/${abovePlatformPath}/]`,
        ].map((selector) => ({ selector, message: ABOVE_PLATFORM_MESSAGE })),
      ],
    },
  },
]);
