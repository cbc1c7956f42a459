// The secrets a build would carry inside the app, where anyone who has the app can read them
// out. A build names them (the variables, never their values), so that no build to publish is
// made with them by mistake: the published app leaves them to the trust's gateway.
// Plain JavaScript: app.config.ts and metro.config.js read it, and Expo compiles only the
// first itself.
const { ALLOW_VARIABLE } = require('./public_env');

const SIGNATURE_URL = 'EXPO_PUBLIC_UPLOAD_SIGNATURE_URL';

/** Each secret the app can be built with, and how a build to publish does without it. */
const SECRETS = [
  {
    variable: 'EXPO_PUBLIC_PUSH_REST_API_KEY',
    instead: "leave it empty and set EXPO_PUBLIC_PUSH_REST_BASE to the trust's gateway",
    gateway: 'the gateway adds the key',
  },
  {
    variable: 'EXPO_PUBLIC_CLOUDINARY_API_SECRET',
    instead: `leave it empty and set ${SIGNATURE_URL} to the gateway's /upload-signature`,
    gateway: 'the gateway signs',
  },
];

/**
 * Holds the secrets a tool has named, so that the tools it starts, and its own later reads of
 * the config, do not name them again; a secret not named yet is still named.
 */
const WARNED_MARK = 'CORVEND_SECRETS_WARNED';

function carriedSecrets(env) {
  return SECRETS.filter(({ variable }) => (env[variable] ?? '').trim() !== '').map(
    ({ variable }) => variable,
  );
}

function carriedSecretsWarning(env) {
  const carried = carriedSecrets(env);
  if (carried.length === 0) return null;
  return [
    'Warning: this build carries secrets inside the app, where anyone who has the app can read them out.',
    ...SECRETS.filter(({ variable }) => carried.includes(variable)).map(
      ({ variable, instead }) => `  ${variable}: for a build to publish, ${instead}.`,
    ),
    '  Keep such a build for development (README: "The trust\'s gateway").',
  ].join('\n');
}

/**
 * Why a build that names the trust's gateway may not be made with these values: it would give
 * away what the gateway keeps. Undefined when it may.
 */
function gatewaySecretsProblem(env) {
  if ((env[SIGNATURE_URL] ?? '').trim() === '') return undefined;
  const carried = carriedSecrets(env);
  if (carried.length === 0) return undefined;
  return SECRETS.filter(({ variable }) => carried.includes(variable))
    .map(({ variable, gateway }) => `${variable} must be empty when ${SIGNATURE_URL} is set: ${gateway}.`)
    .join('\n');
}

/** Why a phone's release bundle may not be made with these values, or undefined when it may. */
function releaseSecretsProblem(env) {
  const carried = carriedSecrets(env);
  if (carried.length === 0) return undefined;
  return (
    `A release build would carry ${carried.join(', ')} inside the app, where anyone who has ` +
    `the app can read them out. Leave them empty for the trust's gateway (README: "The trust's ` +
    `gateway"), or set ${ALLOW_VARIABLE}=1 for a bundle that is only measured.`
  );
}

/** The secrets a tool has named, from the mark it left. */
function namedSecrets(mark) {
  return (mark ?? '').split(',').filter((variable) => variable !== '');
}

/** Prints the warning for a build made with `env`, unless each secret it carries was named. */
function warnOfCarriedSecrets(print = console.warn, env = process.env) {
  const named = namedSecrets(process.env[WARNED_MARK]);
  const carried = carriedSecrets(env);
  if (carried.every((variable) => named.includes(variable))) return;
  print(carriedSecretsWarning(env));
  process.env[WARNED_MARK] = [...new Set([...named, ...carried])].join(',');
}

module.exports = {
  carriedSecrets,
  carriedSecretsWarning,
  gatewaySecretsProblem,
  releaseSecretsProblem,
  warnOfCarriedSecrets,
  WARNED_MARK,
};
