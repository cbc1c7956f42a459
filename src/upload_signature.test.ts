import { signedUploadFields, signParameters, signUpload, uploadSignatureFromJson } from './upload_signature';

// The media service's published example: public_id "sample_image", timestamp 1315060510, secret "abcd".
const EXAMPLE = 'b4ad47fb4e25c7bf5f92a20089f9db59bc302313';

describe('signParameters', () => {
  it('matches the service’s published example', () => {
    expect(signParameters({ timestamp: '1315060510', public_id: 'sample_image' }, 'abcd')).toBe(EXAMPLE);
  });
});

describe('signUpload', () => {
  it('signs the public id and the time in whole seconds, and sends nothing else', () => {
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
    expect(uploadSignatureFromJson({ ...good, extra: true })).toEqual(good);
  });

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
