// The secrets a build would carry inside the app, where anyone who has the app can read them
// out. A build names them (the variables, never their values), so that no build to publish is
// made with them by mistake: the published app leaves them to the trust's gateway.
// Plain JavaScript: app.config.ts reads it, and Expo compiles only that file itself.

/** Each secret the app can be built with, and how a build to publish does without it. */
const SECRETS = [
  {
    variable: 'EXPO_PUBLIC_PUSH_REST_API_KEY',
    instead: "leave it empty and set EXPO_PUBLIC_PUSH_REST_BASE to the trust's gateway",
  },
  {
    variable: 'EXPO_PUBLIC_CLOUDINARY_API_SECRET',
    instead: "leave it empty and set EXPO_PUBLIC_UPLOAD_SIGNATURE_URL to the gateway's /upload-signature",
  },
];

/** Set once a tool has warned, so that the tools it starts, and its own later reads of the config, do not warn again. */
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
 * The warning for a web export of `projectRoot`: with its own values over the environment's,
 * and those over the .env files that the export reads.
 */
function exportSecretsWarning(projectRoot, env) {
  const { parseProjectEnv } = require('@expo/env');
  const files = parseProjectEnv(projectRoot, { mode: 'production', silent: true }).env;
  return carriedSecretsWarning({ ...files, ...process.env, ...env });
}

function warnOfCarriedSecrets(print = console.warn) {
  if (process.env[WARNED_MARK] === '1') return;
  const warning = carriedSecretsWarning(process.env);
  if (warning === null) return;
  print(warning);
  process.env[WARNED_MARK] = '1';
}

module.exports = {
  carriedSecrets,
  carriedSecretsWarning,
  exportSecretsWarning,
  warnOfCarriedSecrets,
  WARNED_MARK,
};
