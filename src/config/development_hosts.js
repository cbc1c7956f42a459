// The development machine's names: where a development build, the gateway of a local run and
// the tools reach the stand-in services. Plain JavaScript, because metro.config.js and
// app.config.ts read it (through scripts/public_env.js) before any TypeScript runs.

/** What the local servers listen on, and how the development env files name the machine. */
const LOOPBACK_ADDRESS = '127.0.0.1';

/** The Android emulator's name for the machine it runs on; elsewhere it is some other computer. */
const EMULATOR_HOST = '10.0.2.2';

/** The names a development build reaches over clear text, in the order the phone's rules list them. */
const DEVELOPMENT_HOSTS = [EMULATOR_HOST, 'localhost', LOOPBACK_ADDRESS];

const LOOPBACK_V4 = /^127(\.\d{1,3}){3}$/;

/** @param {string} host */
const unbracketed = (host) => host.toLowerCase().replace(/^\[(.*)\]$/, '$1');

/**
 * Whether a host is this machine by name or loopback address: what the gateway may reach over
 * plain http, since nothing sent there leaves the machine.
 * @param {string} host
 */
function isThisMachine(host) {
  const name = unbracketed(host);
  return name === 'localhost' || name === '::1' || LOOPBACK_V4.test(name);
}

/**
 * Whether the app may reach a host over plain http: this machine, or the emulator's host.
 * @param {string} host
 */
function isDevelopmentHost(host) {
  return unbracketed(host) === EMULATOR_HOST || isThisMachine(host);
}

/**
 * Whether a host names the development machine at all, names under localhost too (a browser
 * takes them for this machine): what a release build may not point at.
 * @param {string} host
 */
function namesDevelopmentMachine(host) {
  return isDevelopmentHost(host) || unbracketed(host).endsWith('.localhost');
}

module.exports = {
  DEVELOPMENT_HOSTS,
  EMULATOR_HOST,
  LOOPBACK_ADDRESS,
  isDevelopmentHost,
  isThisMachine,
  namesDevelopmentMachine,
};
