// Tree shaking keeps only what the app imports; the web build downloads it on
// every visit, so every kilobyte counts on a poor network.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const CountingSet = require('@expo/metro/metro/lib/CountingSet').default;

// Set here rather than by whoever starts the export, so that every production bundle
// (`npm run export:web`, a plain `npx expo export`, `npm start`, the tests and the bench)
// is shaken the same way. Expo CLI reads both after loading this file; the committed
// env file is not read by an export, and a value set in the shell still wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The component library's fallback icon set (under either of its names) is replaced
// by the app's own glyphs: its glyph map alone is 50 KB of start-up JavaScript.
const libraryIcons = path.resolve(__dirname, 'src/platform/paper_icons.tsx');
const LIBRARY_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The colour package of the component and navigation libraries likewise (each its own
// version), by the app's own few lines that give the same shades.
const paperColor = path.resolve(__dirname, 'src/platform/paper_color.ts');
const navigationColor = path.resolve(__dirname, 'src/platform/navigation_color.ts');
const PAPER = `${path.sep}react-native-paper${path.sep}`;
const NAVIGATION = `${path.sep}@react-navigation${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LIBRARY_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: libraryIcons };
  if (moduleName === 'color' && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: paperColor };
  }
  if (moduleName === 'color' && context.originModulePath.includes(NAVIGATION)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The web bundle starts with V8's compile hint: almost every function of the start-up script
// runs during the first seconds, and compiled while the file downloads (off the main thread)
// they no longer hold the page one by one on their first call. Only the start-up file has it;
// the chunks fetched later compile as they are used.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const compileHintModule = {
  dependencies: new Map(),
  getSource: () => Buffer.from(COMPILE_HINT),
  inverseDependencies: new CountingSet(),
  path: '__compile_hint__',
  output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
};
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) =>
  expoSerializer(
    entryPoint,
    graph.transformOptions.platform === 'web' ? [compileHintModule, ...preModules] : preModules,
    graph,
    options,
  );

module.exports = config;
