// What the bundler does with the EXPO_PUBLIC_* values: it writes them into the bundle as it
// transforms each file, so they are part of what a cached transform stands for. Plain
// JavaScript, because metro.config.js loads it before any TypeScript runs.
/* global __dirname -- Node's CommonJS module scope */
const { createHash } = require('node:crypto');
const path = require('node:path');

const { namesDevelopmentMachine } = require('../src/config/development_hosts');

const PUBLIC_PREFIX = 'EXPO_PUBLIC_';

/**
 * The very copy of @expo/env that Expo's CLI reads the .env files with (the project may hold
 * another version of it beside).
 * @param {string} projectRoot
 * @returns {typeof import('@expo/env')}
 */
function expoEnv(projectRoot) {
  const expo = path.dirname(require.resolve('expo/package.json', { paths: [projectRoot, __dirname] }));
  const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expo] }));
  return require(require.resolve('@expo/env', { paths: [cli] }));
}

/**
 * The values a bundle of `projectRoot` is made with, read as Expo's CLI reads them: the .env
 * files of the mode, and the shell's values over them (one set, even to "", wins).
 * @param {string} projectRoot
 * @param {string | undefined} mode the NODE_ENV of the build: 'production' for an export
 * @param {Readonly<Record<string, string | undefined>>} shell
 * @returns {Record<string, string | undefined>}
 */
function bundlerEnv(projectRoot, mode, shell) {
  const dotenv = expoEnv(projectRoot);
  // EXPO_NO_DOTENV=1 (or true) turns the files off, as it does for Expo's CLI.
  if (/^(1|true)$/i.test((shell.EXPO_NO_DOTENV ?? '').trim()) || !dotenv.isEnabled()) return { ...shell };
  const systemEnv = Object.fromEntries(Object.entries(shell).filter((entry) => entry[1] !== undefined));
  const { env } = dotenv.parseProjectEnv(projectRoot, { mode, silent: true, systemEnv });
  return { ...env, ...shell };
}

/**
 * The bundler's cache version for an environment: the base version and a hash of every
 * EXPO_PUBLIC_* value, so a cached file made with other values is never reused.
 * @param {string} base
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string}
 */
function bundlerCacheVersion(base, env) {
  // An unset variable is inlined as undefined and an empty one as "", so the two differ.
  const values = Object.keys(env)
    .filter((name) => name.startsWith(PUBLIC_PREFIX) && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
  const hash = createHash('sha256').update(JSON.stringify(values)).digest('hex').slice(0, 16);
  return `${base}-env-${hash}`;
}

const WITH_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
// The backend host is written without a scheme: a host with an optional port.
const HOST_PORT = /^([^\s/?#@:[\]]+)(?::\d{1,5})?$/;

/**
 * The host a value names, lower-cased, or undefined when it names none.
 * @param {string} value
 */
function hostOf(value) {
  const text = value.trim();
  if (WITH_SCHEME.test(text)) {
    try {
      return new URL(text).hostname.toLowerCase();
    } catch {
      return undefined;
    }
  }
  return HOST_PORT.exec(text)?.[1]?.toLowerCase();
}

/**
 * The EXPO_PUBLIC_* variables that point at the development machine or the emulator's host,
 * in name order, each with the host it names. A release build reaches none of them.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {{ variable: string, host: string }[]}
 */
function developmentAddressesIn(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith(PUBLIC_PREFIX))
    .sort()
    .flatMap((variable) => {
      const host = hostOf(env[variable] ?? '');
      return host !== undefined && namesDevelopmentMachine(host) ? [{ variable, host }] : [];
    });
}

/** Turns the refusal of development addresses into a warning, for a bundle that is only measured. */
const ALLOW_VARIABLE = 'ALLOW_DEVELOPMENT_ADDRESSES_IN_RELEASE';

/**
 * Why a phone's release bundle may not be made with these values, or undefined when it may.
 * Names the variables and their hosts, never a whole value.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string | undefined}
 */
function releaseAddressProblem(env) {
  const found = developmentAddressesIn(env);
  if (found.length === 0) return undefined;
  const named = found.map(({ variable, host }) => `${variable} (${host})`).join(', ');
  return (
    `A release build cannot reach ${named}: these are development addresses, and a release ` +
    `build refuses clear text. Set the trust's own addresses in the build's environment ` +
    `(.env.example lists them), or ${ALLOW_VARIABLE}=1 for a bundle that is only measured.`
  );
}

module.exports = {
  ALLOW_VARIABLE,
  bundlerCacheVersion,
  bundlerEnv,
  developmentAddressesIn,
  releaseAddressProblem,
};
