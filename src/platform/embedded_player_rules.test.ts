import { EMBED_ORIGIN, embedAddress } from './embedded_player_rules';

describe('embedAddress', () => {
  it.each([
    [
      'Xk3pQ9vLm2A',
      'en',
      'https://www.youtube-nocookie.com/embed/Xk3pQ9vLm2A?cc_load_policy=1&cc_lang_pref=en&rel=0',
    ],
    [
      'a-b_c-D_e-F',
      'ur',
      'https://www.youtube-nocookie.com/embed/a-b_c-D_e-F?cc_load_policy=1&cc_lang_pref=ur&rel=0',
    ],
    // Whatever a caller hands in stays one path segment and one query value.
    [
      'ab/cd?e=f#g',
      'en&rel=1',
      'https://www.youtube-nocookie.com/embed/ab%2Fcd%3Fe%3Df%23g?cc_load_policy=1&cc_lang_pref=en%26rel%3D1&rel=0',
    ],
  ])('%s in %s', (id, language, expected) => {
    expect(embedAddress(id, language)).toBe(expected);
  });

  it('is a link of the embed origin', () => {
    const link = embedAddress('Hq8YcV2uJ0k', 'en');
    expect(new URL(link).origin).toBe(EMBED_ORIGIN);
  });
});
