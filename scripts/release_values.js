// The values an Android release is made with, from the build's environment: its version code,
// the web host whose https links the app opens itself, and the certificates that host vouches
// for. Each rule either gives the value or stops the build with a message naming the variable.
// Plain JavaScript: app.config.ts reads it, and Expo compiles only that file itself.

// The app reads the link host back from the build by the same rule.
const { linkHostProblem } = require('../src/config/link_host');

/** The app's Android package, which the web host's link file names too. */
const ANDROID_PACKAGE = 'org.corvend.welfaretrust';

const VERSION_CODE_VARIABLE = 'ANDROID_VERSION_CODE';
const LINK_HOST_VARIABLE = 'APP_LINK_HOST';
const CERT_VARIABLE = 'ANDROID_CERT_SHA256';

/** Google Play takes no version code above this. */
const MAX_VERSION_CODE = 2100000000;
/** A build made here without the variable: EAS counts the published ones itself. */
const LOCAL_VERSION_CODE = 1;

const unset = (raw) => raw === undefined || raw === '';

function versionCodeFrom(raw) {
  if (unset(raw)) return LOCAL_VERSION_CODE;
  // Digits only: " 7", "07", "1.5" and "1e3" are typing slips, not versions.
  const code = /^[1-9][0-9]{0,9}$/.test(raw) ? Number(raw) : NaN;
  if (!(code <= MAX_VERSION_CODE)) {
    throw new Error(
      `${VERSION_CODE_VARIABLE} is ${JSON.stringify(raw)}: it must be a whole number from 1 to ` +
        `${MAX_VERSION_CODE}, written in digits alone (or unset it for a local build, version code ${LOCAL_VERSION_CODE}).`,
    );
  }
  return code;
}

function appLinkHostFrom(raw) {
  if (unset(raw)) return null;
  const problem = linkHostProblem(raw);
  if (problem !== undefined) {
    throw new Error(`${LINK_HOST_VARIABLE} is ${JSON.stringify(raw)}: ${problem}.`);
  }
  return raw;
}

const FINGERPRINT = /^[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){31}$/;

function certFingerprintsFrom(raw) {
  if (unset(raw)) return [];
  const fingerprints = raw.split(',').map((item) => item.trim());
  const bad = fingerprints.filter((fingerprint) => !FINGERPRINT.test(fingerprint));
  if (bad.length > 0) {
    throw new Error(
      `${CERT_VARIABLE} holds ${bad.map((item) => JSON.stringify(item)).join(', ')}: each fingerprint, ` +
        'separated by commas, is a SHA-256 one as keytool prints it, 32 pairs of hex digits joined by colons.',
    );
  }
  return [...new Set(fingerprints.map((fingerprint) => fingerprint.toUpperCase()))];
}

module.exports = {
  ANDROID_PACKAGE,
  VERSION_CODE_VARIABLE,
  LINK_HOST_VARIABLE,
  CERT_VARIABLE,
  MAX_VERSION_CODE,
  LOCAL_VERSION_CODE,
  versionCodeFrom,
  appLinkHostFrom,
  certFingerprintsFrom,
};
