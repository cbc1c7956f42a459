// Tree shaking keeps only what the app imports; the web build downloads it on
// every visit, so every kilobyte counts on a poor network.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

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
config.resolver.resolveRequest = (context, moduleName, platform) =>
  LIBRARY_ICON_SETS.has(moduleName)
    ? { type: 'sourceFile', filePath: libraryIcons }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
