import { pickLanguage } from './language';

describe('pickLanguage', () => {
  it.each([
    // The device's first language decides when nothing is kept.
    [null, ['ur-PK'], 'ur'],
    [undefined, ['ur'], 'ur'],
    [null, ['ur-IN', 'en-GB'], 'ur'],
    [null, ['UR_pk'], 'ur'],
    [null, ['ur-Arab-PK'], 'ur'],
    [null, ['en-US'], 'en'],
    [null, ['en-GB', 'ur-PK'], 'en'],
    [null, ['ar-SA'], 'en'],
    // Not Urdu, only starting with its letters.
    [null, ['urd'], 'en'],
    [null, ['uri'], 'en'],
    [null, [], 'en'],
    [null, [''], 'en'],
    // A kept choice wins either way.
    ['en', ['ur-PK'], 'en'],
    ['ur', ['en-US'], 'ur'],
    ['ur', [], 'ur'],
    // A kept value that is no language is passed over.
    ['UR', ['en-US'], 'en'],
    ['fr', ['ur-PK'], 'ur'],
    ['', ['ur-PK'], 'ur'],
    ['{"language":"ur"}', ['en-US'], 'en'],
  ] as const)('kept %j, device %j: %s', (kept, device, expected) => {
    expect(pickLanguage(kept, device)).toBe(expected);
  });

  it('reads a device list that holds something other than texts as English', () => {
    expect(pickLanguage(null, [42 as unknown as string])).toBe('en');
  });
});
