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
  'expo-localization',
];

const PLATFORM_ONLY = {
  paths: platformOnly.map((name) => ({ name, message: 'Use the module in src/platform/.' })),
  patterns: platformOnly.map((name) => ({
    group: [`${name}/*`],
    message: 'Use the module in src/platform/.',
  })),
};

// Layers go one way: app → screens → catalogue, feed, upload, player, links, ui, language → platform →
// config. The platform's seams take their values and rules from their callers: none of them
// reaches into the layers above it, nor into the configuration, not even for a type.
const MIDDLE = ['catalogue', 'feed', 'upload', 'player', 'links', 'ui', 'language'];
const LAYERS = [
  { folders: ['screens'], above: ['app'] },
  { folders: MIDDLE, above: ['app', 'screens'] },
  { folders: ['platform'], above: ['app', 'screens', ...MIDDLE, 'config'] },
  { folders: ['config'], above: ['app', 'screens', ...MIDDLE, 'platform'] },
];
// From a file of the layer, however it is written ('../config', '../../src/config/config').
// "\x2F" is "/", which a selector's pattern cannot hold as itself.
const pathInto = (folders) => `^(\\.\\.\\x2F)+(src\\x2F)?(${folders.join('|')})(\\x2F|$)`;

function layerRule({ folders, above }) {
  const into = pathInto(above);
  const message = `src/${folders.join(', src/')} import nothing of src/${above.join(', src/')}: layers go one way.`;
  return {
    files: folders.map((folder) => `src/${folder}/**`),
    rules: {
      // One rule's options replace another's for the same files: the native libraries' rule
      // goes along for every layer but the platform's own.
      'no-restricted-imports': [
        'error',
        folders.includes('platform')
          ? { patterns: [{ regex: into, message }] }
          : { ...PLATFORM_ONLY, patterns: [...PLATFORM_ONLY.patterns, { regex: into, message }] },
      ],
      // The same for what no import statement names: `import()`, its types, and `require`.
      'no-restricted-syntax': [
        'error',
        ...[
          `ImportExpression[source.value=/${into}/]`,
          `TSImportType[source.value=/${into}/]`,
          `CallExpression[callee.name='require'][arguments.0.value=/${into}/]`,
          `CallExpression[callee.object.name='jest'][arguments.0.value=/${into}/]`,
        ].map((selector) => ({ selector, message })),
      ],
    },
  };
}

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
    rules: { 'no-restricted-imports': ['error', PLATFORM_ONLY] },
  },
  ...LAYERS.map(layerRule),
]);
