// Tree shaking keeps only what the app imports; the web build downloads it on
// every visit, so every kilobyte counts on a poor network.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
