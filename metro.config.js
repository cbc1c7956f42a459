// Tree shaking keeps only what the app imports; the web build downloads it on
// every visit, so every kilobyte counts on a poor network.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const {
  ALLOW_VARIABLE,
  bundlerCacheVersion,
  bundlerEnv,
  releaseAddressProblem,
} = require('./scripts/public_env');
const { releaseSecretsProblem, warnOfCarriedSecrets } = require('./scripts/carried_secrets');
const { ASSET_EXT, videoClientProblem } = require('./scripts/video_client_asset');

// Set here rather than by whoever starts the export, so that every production bundle
// (`npm run export:web`, a plain `npx expo export`, `npm start`, the tests and the bench)
// is shaken the same way. Expo CLI reads both after loading this file; the committed
// env file is not read by an export, and a value set in the shell still wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* values are written into each file as it is transformed; with them in the
// cache version, no export (even one without --clear) reuses a file made with other values.
config.cacheVersion = bundlerCacheVersion(config.cacheVersion ?? '', process.env);

config.transformer.getTransformOptions = async (entryPoints, { dev, platform }) => {
  // The values the bundle is made with: the .env files of the build's mode too, not only the
  // shell's. Every bundle names the secrets it carries.
  const values = bundlerEnv(__dirname, process.env.NODE_ENV, process.env);
  // A phone's release bundle with the stand-in services' addresses would load nothing, and one
  // with a secret gives it to anyone who has the app: both are refused here, before any file
  // is transformed, naming the variables.
  const release = !dev && platform !== 'web';
  const problems = release ? [releaseAddressProblem(values), releaseSecretsProblem(values)] : [];
  const problem = problems.filter((text) => text !== undefined).join('\n');
  if (problem && values[ALLOW_VARIABLE] === '1') console.warn(`Warning: ${problem}`);
  else if (problem) throw new Error(problem);
  warnOfCarriedSecrets(console.warn, values);
  return { transform: { experimentalImportSupport: true, inlineRequires: true } };
};

// The component library's fallback icon set (under any of its names) is replaced by the
// app's own glyphs: its glyph map alone is 50 KB of start-up JavaScript. The library asks for
// the set by each name in turn until one is there; the first one being there spares it the
// error thrown for each missing one.
const libraryIcons = path.resolve(__dirname, 'src/platform/paper_icons.tsx');
const LIBRARY_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The colour package of the component and navigation libraries likewise (each its own
// version), by the app's own few lines that give the same shades.
const paperColor = path.resolve(__dirname, 'src/platform/paper_color.ts');
const navigationColor = path.resolve(__dirname, 'src/platform/navigation_color.ts');
const PAPER = `${path.sep}react-native-paper${path.sep}`;
const NAVIGATION = `${path.sep}@react-navigation${path.sep}`;
// The local storage library asks for the development tools' client inside a development-only
// branch; the bundler follows the require all the same. Release builds get an empty module.
const DEVELOPMENT_ONLY = new Set(['expo/devtools']);
// React Native sets up the generator runtime only for an engine without generators; the
// phone's engine has them, so its release bundle goes without it.
const GENERATOR_RUNTIME = 'regenerator-runtime/runtime';
const GENERATOR_SETUP = `${path.sep}setUpRegeneratorRuntime.js`;
// The phone's video client script is an asset, not a module (scripts/video_client_asset.js);
// a script older than its sources is refused rather than shipped.
config.resolver.assetExts.push(ASSET_EXT);
const VIDEO_CLIENT_SCRIPT = `.${ASSET_EXT}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && moduleName.endsWith(VIDEO_CLIENT_SCRIPT)) {
    const stale = videoClientProblem();
    if (stale) throw new Error(stale);
  }
  if (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  if (
    !context.dev &&
    platform === 'android' &&
    moduleName === GENERATOR_RUNTIME &&
    context.originModulePath.endsWith(GENERATOR_SETUP)
  ) {
    return { type: 'empty' };
  }
  if (LIBRARY_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: libraryIcons };
  if (moduleName === 'color' && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: paperColor };
  }
  if (moduleName === 'color' && context.originModulePath.includes(NAVIGATION)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The web start-up file begins with V8's compile hint: almost every function of it runs during
// the first seconds, and compiled while the file downloads (off the main thread) they no longer
// hold the page one by one on their first call. Only the start-up file has it; the chunks
// fetched later compile as they are used. The hint is put on the entry's own file once the
// bundler has made its files: when the lazy screens share a module, the bundler moves its
// runtime into a file of its own, and anything put before the runtime would go with it.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

// The bundler's runtime, when it has a file of its own, loads at the start as well.
const RUNTIME_FILE = '__expo-metro-runtime.js';

/** The map of a hinted file, one line further down: the hint is a line of its own. */
function shiftedMap(source) {
  const map = JSON.parse(source);
  return typeof map.mappings === 'string' ? JSON.stringify({ ...map, mappings: `;${map.mappings}` }) : source;
}

// The screens' file runs whole under the splash screen as well: compiled as it downloads, its
// functions stay out of the splash's main thread.
const SCREENS_FILE = path.join('src', 'app', 'screens.tsx');

/** The export's script files with the hint at the top of those that run whole at the start. */
function withCompileHint(files, entryFile) {
  const runsWhole = (file) =>
    file.originFilename === SCREENS_FILE ||
    (!file.metadata?.isAsync &&
      (file.originFilename === entryFile || path.basename(file.originFilename ?? '') === RUNTIME_FILE));
  const hinted = new Set(
    files.filter((file) => file.type === 'js' && runsWhole(file)).map((file) => file.originFilename),
  );
  return files.map((file) => {
    if (!hinted.has(file.originFilename)) return file;
    if (file.type === 'js') return { ...file, source: COMPILE_HINT + file.source };
    if (file.type === 'map') return { ...file, source: shiftedMap(file.source) };
    return file;
  });
}

// Written against the files Expo's serializer hands back in this version; an upgrade that
// changes them stops the export here rather than shipping a start-up file without its hint.
const EXPO_VERSION = require('expo/package.json').version;
const SERIALIZER_WRITTEN_FOR = '57.0.34';

function shapeProblem(what) {
  return (
    `metro.config.js: ${what} in the web export's files (Expo ${EXPO_VERSION}; the compile hint ` +
    `was written for Expo ${SERIALIZER_WRITTEN_FOR}). Look again at what Expo's serializer returns.`
  );
}

/** Whether the bundler asked for the export's files, rather than the dev server's plain bundle. */
function asksForFiles(options) {
  if (options.serializerOptions) return options.serializerOptions.output === 'static';
  return /[?&]serializer\.output=static(&|$)/.test(options.sourceUrl ?? '');
}

function hintedFiles(files, entryFile, graph, projectRoot) {
  const known = (file) =>
    typeof file === 'object' &&
    file !== null &&
    typeof file.type === 'string' &&
    typeof file.source === 'string';
  if (!files.every(known)) throw new Error(shapeProblem('a file without its type or source'));
  const scripts = files.filter((file) => file.type === 'js').map((file) => file.originFilename);
  if (!scripts.includes(entryFile)) throw new Error(shapeProblem(`no script of the entry ${entryFile}`));
  const screens = graph.dependencies.has(path.join(projectRoot, SCREENS_FILE));
  if (screens && !scripts.includes(SCREENS_FILE))
    throw new Error(shapeProblem(`no script of ${SCREENS_FILE}`));
  return withCompileHint(files, entryFile);
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  // The phone's bundle and the dev server's plain bundle go as they are.
  if (graph.transformOptions.platform !== 'web' || !asksForFiles(options)) return output;
  const projectRoot = options.projectRoot ?? __dirname;
  const entryFile = path.relative(projectRoot, entryPoint);
  // An export hands back its files (in a string when the caller asked for one).
  const parsed = typeof output === 'string' ? JSON.parse(output) : output;
  if (Array.isArray(parsed)) {
    const files = hintedFiles(parsed, entryFile, graph, projectRoot);
    return typeof output === 'string' ? JSON.stringify(files) : files;
  }
  if (Array.isArray(parsed?.artifacts)) {
    const result = { ...parsed, artifacts: hintedFiles(parsed.artifacts, entryFile, graph, projectRoot) };
    return typeof output === 'string' ? JSON.stringify(result) : result;
  }
  throw new Error(shapeProblem('neither a list of files nor their artifacts'));
};

module.exports = config;
