// The web host whose https links the app opens itself: a bare domain name that Android can
// verify links for. The build checks APP_LINK_HOST by it (scripts/release_values.js) and the app
// reads the host back from the build by it. Plain JavaScript, because app.config.ts reads it
// and Expo compiles only that file itself.

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * Why `raw` is not a bare host name that Android can verify links for; undefined when it is one.
 * @param {string} raw
 * @returns {string | undefined}
 */
function linkHostProblem(raw) {
  if (/[/:?#@\s]/.test(raw)) return 'give the host alone, without a scheme, a path or a port';
  if (raw !== raw.toLowerCase()) return 'write it in lower case (Android matches link hosts as written)';
  if (raw.length > 253) return 'a host name has at most 253 characters';
  const labels = raw.split('.');
  if (labels.length < 2) return 'it must be a domain name such as app.example.org';
  if (!labels.every((label) => LABEL.test(label))) {
    return 'each dot-separated label is letters, digits and inner hyphens (a name in another script in its xn-- form)';
  }
  if (/^[0-9]+$/.test(labels[labels.length - 1])) return 'links to an IP address cannot be verified';
  return undefined;
}

/**
 * Whether a value is a link host by that rule; anything but text is not.
 * @param {unknown} value
 * @returns {value is string}
 */
function isLinkHost(value) {
  return typeof value === 'string' && linkHostProblem(value) === undefined;
}

module.exports = { isLinkHost, linkHostProblem };
