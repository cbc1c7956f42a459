/*
 * Holds the upload signature to a known example and to a second, separate implementation on
 * generated input, then checks the two ends of the gateway's answer: how it is made and turned
 * into form fields, and how strictly it is read back.
 */
import * as fc from 'fast-check';

import { serviceSignature } from '../../devserver/media';
import { signedUploadFields, signParameters, signUpload, uploadSignatureFromJson } from './signature';

// The media service's published example: public_id "sample_image", timestamp 1315060510, secret "abcd".
const EXAMPLE = 'b4ad47fb4e25c7bf5f92a20089f9db59bc302313';

describe('signParameters', () => {
  it('matches the service’s published example', () => {
    expect(signParameters({ timestamp: '1315060510', public_id: 'sample_image' }, 'abcd')).toBe(EXAMPLE);
  });

  // The media stand-in checks uploads by its own reading of the service's rule: the two agree.
  it('signs any parameters as the media stand-in expects', () => {
    // `signParameters` signs every key it is given, so these names are kept out of the generated
    // pairs and the comparison covers the others.
    const UNSIGNED = ['file', 'cloud_name', 'resource_type', 'api_key', 'signature'];
    // The fixed names share a prefix on purpose. "-" and "1" sort before "=", so ordering the
    // joined "key=value" texts would put "a-b=" ahead of "a=", while ordering by key puts "a"
    // first.
    const name = fc
      .oneof(
        fc.constantFrom('a', 'a-b', 'a1', 'a_b', 'public_id', 'timestamp', ''),
        fc.string({ unit: 'binary' }),
      )
      .filter((key) => !UNSIGNED.includes(key));
    const value = fc.oneof(fc.constant(''), fc.string({ unit: 'binary' }));
    // Names must be unique: `Object.fromEntries` would keep just the last of two equal ones, while
    // the list of pairs would still hold both.
    const params = fc.uniqueArray(fc.tuple(name, value), { selector: ([key]) => key, maxLength: 6 });
    fc.assert(
      fc.property(params, fc.string(), (pairs, secret) => {
        expect(signParameters(Object.fromEntries(pairs), secret)).toBe(serviceSignature(pairs, secret));
      }),
      { numRuns: 500 },
    );
  });
});

describe('signUpload', () => {
  it('signs the public id and the time in whole seconds, and sends nothing else', () => {
    // The 999 ms are cut off, not rounded: rounding would give 1315060511 and with it another
    // signature.
    const signed = signUpload('sample_image', '123', 'abcd', 1315060510_999);
    expect(signed).toEqual({ api_key: '123', timestamp: 1315060510, signature: EXAMPLE });
    expect(signedUploadFields('sample_image', signed)).toEqual([
      ['public_id', 'sample_image'],
      ['api_key', '123'],
      ['timestamp', '1315060510'],
      ['signature', EXAMPLE],
    ]);
  });
});

describe('uploadSignatureFromJson', () => {
  const good = { api_key: '000000000000000', timestamp: 1315060510, signature: EXAMPLE };

  it('reads the gateway’s answer', () => {
    expect(uploadSignatureFromJson(good)).toEqual(good);
    // Extra fields are dropped, not refused, so the gateway may add some without breaking the
    // reader.
    expect(uploadSignatureFromJson({ ...good, extra: true })).toEqual(good);
  });

  // From the third row on, each case spoils one field of a good answer, so the refusal can be put
  // down to that field. The array needs its own check because `typeof` calls it an object too.
  it.each([
    ['no object', [good]],
    ['null', null],
    ['no key', { ...good, api_key: undefined }],
    ['an empty key', { ...good, api_key: '' }],
    ['a key that is a number', { ...good, api_key: 123 }],
    ['a key that would break the form', { ...good, api_key: '123&x=1' }],
    ['the time as text', { ...good, timestamp: '1315060510' }],
    ['a fraction of a second', { ...good, timestamp: 1315060510.5 }],
    ['no time', { ...good, timestamp: 0 }],
    ['a short signature', { ...good, signature: EXAMPLE.slice(1) }],
    ['a signature in capitals', { ...good, signature: EXAMPLE.toUpperCase() }],
  ])('refuses %s', (_case, value) => {
    expect(uploadSignatureFromJson(value)).toBeNull();
  });
});
