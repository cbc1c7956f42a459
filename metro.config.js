// Tree shaking keeps only what the app imports; the web build downloads it on
// every visit, so every kilobyte counts on a poor network.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The component library's fallback icon set is replaced by the app's own glyphs.
const libraryIcons = path.resolve(__dirname, 'src/platform/paper_icons.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '@expo/vector-icons/MaterialCommunityIcons'
    ? { type: 'sourceFile', filePath: libraryIcons }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
