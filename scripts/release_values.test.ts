import { appLinkHostFrom, certFingerprintsFrom, versionCodeFrom } from './release_values';

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');

describe('the version code from ANDROID_VERSION_CODE', () => {
  it.each<[string | undefined, number | string]>([
    [undefined, 1],
    ['', 1],
    ['7', 7],
    ['1', 1],
    ['2100000000', 2100000000],
    ['0', 'from 1 to 2100000000'],
    ['-1', 'from 1 to 2100000000'],
    ['1.5', 'from 1 to 2100000000'],
    ['abc', 'from 1 to 2100000000'],
    [' 7', 'from 1 to 2100000000'],
    ['7 ', 'from 1 to 2100000000'],
    ['07', 'from 1 to 2100000000'],
    ['1e3', 'from 1 to 2100000000'],
    ['2100000001', 'from 1 to 2100000000'],
    ['99999999999', 'from 1 to 2100000000'],
  ])('%j gives %j', (raw, expected) => {
    if (typeof expected === 'number') expect(versionCodeFrom(raw)).toBe(expected);
    else
      expect(() => versionCodeFrom(raw)).toThrow(
        `ANDROID_VERSION_CODE is ${JSON.stringify(raw)}: it must be a whole number ${expected}`,
      );
  });
});

describe('the link host from APP_LINK_HOST', () => {
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['app.example.org', 'app.example.org'],
    ['example.org', 'example.org'],
    ['xn--bcher-kva.example', 'xn--bcher-kva.example'],
    ['a-b.c-d.org', 'a-b.c-d.org'],
  ])('%j is taken as %j', (raw, expected) => {
    expect(appLinkHostFrom(raw)).toBe(expected);
  });

  it.each<[string, string]>([
    ['https://app.example.org', 'without a scheme, a path or a port'],
    ['app.example.org/links', 'without a scheme, a path or a port'],
    ['app.example.org:443', 'without a scheme, a path or a port'],
    [' app.example.org', 'without a scheme, a path or a port'],
    ['user@app.example.org', 'without a scheme, a path or a port'],
    ['App.Example.org', 'lower case'],
    ['localhost', 'a domain name'],
    ['app.example.org.', 'inner hyphens'],
    ['app..example.org', 'inner hyphens'],
    ['-app.example.org', 'inner hyphens'],
    ['app_1.example.org', 'inner hyphens'],
    ['*.example.org', 'inner hyphens'],
    ['bücher.example', 'xn-- form'],
    [`${'a'.repeat(64)}.org`, 'inner hyphens'],
    [`${'a.'.repeat(127)}org`, 'at most 253'],
    ['192.168.0.1', 'IP address'],
  ])('%j is refused: %s', (raw, problem) => {
    expect(() => appLinkHostFrom(raw)).toThrow(`APP_LINK_HOST is ${JSON.stringify(raw)}: `);
    expect(() => appLinkHostFrom(raw)).toThrow(problem);
  });
});

describe('the certificate fingerprints from ANDROID_CERT_SHA256', () => {
  const upper = FINGERPRINT.toUpperCase();
  const other = upper.replace(/^00/, 'AB');

  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    [FINGERPRINT, [upper]],
    [`${upper},${other}`, [upper, other]],
    [`${upper}, ${other}`, [upper, other]],
    [`${FINGERPRINT},${upper}`, [upper]],
  ])('%j gives %j', (raw, expected) => {
    expect(certFingerprintsFrom(raw)).toEqual(expected);
  });

  it.each<[string, string]>([
    ['the SHA-1 one', FINGERPRINT.split(':').slice(0, 20).join(':')],
    ['without colons', FINGERPRINT.replace(/:/g, '')],
    ['a letter beyond hex', FINGERPRINT.replace(/^00/, 'G0')],
    ['a trailing comma', `${FINGERPRINT},`],
    ['one good, one short', `${FINGERPRINT},AB:CD`],
  ])('%s is refused', (_, raw) => {
    expect(() => certFingerprintsFrom(raw)).toThrow(
      /^ANDROID_CERT_SHA256 holds .*32 pairs of hex digits joined by colons/,
    );
  });
});
