// The video service client, built into one script that ships inside the phone's app as an
// asset and runs the first time a video is opened: the library is two fifths of the bundle's
// bytecode, and most users never open a video. Plain JavaScript, for metro.config.js.
//
// The script is the app's own client module and what it imports of the library, bundled by
// esbuild, lowered for the phone's engine by the same Babel preset the bundler uses, and
// compiled once by the engine's compiler to prove the phone accepts it. Beside it, a stamp
// holds the hash of every file it was made from: the bundler refuses to carry a script whose
// sources have changed since (see `videoClientProblem`).
/* global __dirname, __filename, Buffer -- Node's CommonJS module scope */
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const REPO = path.resolve(__dirname, '..');
const ENTRY = path.join(REPO, 'src/platform/youtube_client.ts');
const ASSET_EXT = 'jsasset';
const ASSET = path.join(REPO, `assets/generated/youtube_client.${ASSET_EXT}`);
// What makes the script besides its sources: these tools' versions and this file.
const TOOLS = ['esbuild', '@babel/core', 'babel-preset-expo', 'hermes-compiler'];

const sha256 = (data) => createHash('sha256').update(data).digest('hex');
const stampOf = (asset) => `${asset}.stamp.json`;

function toolVersions() {
  return Object.fromEntries(
    TOOLS.map((name) => [name, require(require.resolve(`${name}/package.json`, { paths: [REPO] })).version]),
  );
}

function hermesc() {
  const bin = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const dir = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [REPO] }));
  return path.join(
    dir,
    'hermesc',
    bin ?? 'linux64-bin',
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
}

/** The hashes of the files the script was made from, keyed by their path in the repository. */
function hashesOf(files) {
  return Object.fromEntries(files.map((file) => [file, sha256(readFileSync(path.join(REPO, file)))]));
}

/** The engine's compiler over `code`: an error naming its complaint when it refuses it. */
function checkWithHermes(code) {
  const dir = mkdtempSync(path.join(tmpdir(), 'video-client-'));
  try {
    const file = path.join(dir, 'client.js');
    writeFileSync(file, code);
    const run = spawnSync(hermesc(), ['-emit-binary', '-out', path.join(dir, 'client.hbc'), file], {
      encoding: 'utf8',
      // Its warnings (undeclared globals) run long; only a failure's first lines are read.
      maxBuffer: 256 * 1024 * 1024,
    });
    if (run.error) throw run.error;
    if (run.status !== 0) {
      throw new Error(`The phone's engine refuses the video client script:\n${run.stderr.slice(0, 2000)}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Builds the script: the body of a function of `module` and `exports` whose `module.exports`
 * is the client module's exports. Returns the code and the files it came from.
 */
function buildVideoClient() {
  const esbuild = require('esbuild');
  const babel = require('@babel/core');
  const bundled = esbuild.buildSync({
    entryPoints: [ENTRY],
    absWorkingDir: REPO,
    bundle: true,
    write: false,
    metafile: true,
    format: 'cjs',
    platform: 'neutral',
    // The library's phone build, as the bundler would pick it.
    conditions: ['react-native'],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    target: 'esnext',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    legalComments: 'none',
    logLevel: 'silent',
  });
  const lowered = babel.transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    comments: false,
    sourceType: 'script',
    filename: path.join(REPO, 'assets/generated/youtube_client.js'),
    // No helper is required from a package: the script has no modules to require from.
    presets: [['babel-preset-expo', { native: { enableBabelRuntime: false } }]],
    caller: { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes', isDev: false },
  }).code;
  const code = esbuild.transformSync(lowered, { minify: true, target: 'esnext', legalComments: 'none' }).code;
  checkWithHermes(code);
  const files = Object.keys(bundled.metafile.inputs).sort();
  return { code, files };
}

/** Writes the script and its stamp, each whole or not at all. */
function writeVideoClient({ code, files }, asset = ASSET) {
  const stampFile = stampOf(asset);
  mkdirSync(path.dirname(asset), { recursive: true });
  const stamp = {
    asset: sha256(code),
    tools: toolVersions(),
    builder: sha256(readFileSync(__filename)),
    inputs: hashesOf(files),
  };
  writeFileSync(`${asset}.tmp`, code);
  renameSync(`${asset}.tmp`, asset);
  writeFileSync(`${stampFile}.tmp`, `${JSON.stringify(stamp, null, 1)}\n`);
  renameSync(`${stampFile}.tmp`, stampFile);
  return { asset, bytes: Buffer.byteLength(code) };
}

/** Why the script beside the stamp may not ship, or undefined when it is current. */
function videoClientProblem(asset = ASSET) {
  const stampFile = stampOf(asset);
  const remedy = 'run: node --import tsx scripts/build_video_client.ts';
  if (!existsSync(asset) || !existsSync(stampFile)) return `The video client script is missing; ${remedy}`;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return `The video client script's stamp is unreadable; ${remedy}`;
  }
  const changed = [];
  if (stamp.asset !== sha256(readFileSync(asset))) changed.push(path.basename(asset));
  if (stamp.builder !== sha256(readFileSync(__filename))) changed.push(path.relative(REPO, __filename));
  const tools = toolVersions();
  for (const name of TOOLS) if (stamp.tools?.[name] !== tools[name]) changed.push(name);
  for (const [file, hash] of Object.entries(stamp.inputs ?? {})) {
    const full = path.join(REPO, file);
    if (!existsSync(full) || sha256(readFileSync(full)) !== hash) changed.push(file);
  }
  if (Object.keys(stamp.inputs ?? {}).length === 0) changed.push('(no sources)');
  if (changed.length === 0) return undefined;
  return `The video client script is stale (${changed.slice(0, 5).join(', ')}${changed.length > 5 ? ', …' : ''} changed); ${remedy}`;
}

/** Builds the script unless the one there is current. */
function ensureVideoClient() {
  if (videoClientProblem() === undefined)
    return { asset: ASSET, bytes: readFileSync(ASSET).length, built: false };
  return { ...writeVideoClient(buildVideoClient()), built: true };
}

module.exports = {
  ASSET,
  ASSET_EXT,
  buildVideoClient,
  checkWithHermes,
  ensureVideoClient,
  videoClientProblem,
  writeVideoClient,
};
