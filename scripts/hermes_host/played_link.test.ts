/*
 * Holds `playedLinkProblem` to one good clip link and a row of spoiled ones, matching the reason
 * given for each. The good query comes from the devserver's own cipher and decipher functions, so
 * it follows their rules when those change.
 */
import { CLIP_PATH } from '../../devserver/video';
import { cipheredOf, decipheredN, decipheredSig } from '../../devserver/video_player_service';
import { playedLinkProblem } from './played_link';

const ORIGIN = 'http://127.0.0.1:8330';
const ID = 'Xk3pQ9vLm2A';
const { s, n } = cipheredOf(ID, 22);
const link = (query: Record<string, string>, origin = ORIGIN, path = CLIP_PATH) =>
  `${origin}${path}?${new URLSearchParams(query).toString()}`;
/**
 * `itag` must be here: a link without it is refused as the small protocol before its `sig` or `n`
 * is looked at.
 */
const deciphered = { id: ID, itag: '22', n: decipheredN(n), sig: decipheredSig(s) };

describe('the link the player was given', () => {
  // The last two rows put back one ciphered value each; `^` holds the reason to the front, ahead
  // of the link.
  it.each([
    ['none', undefined, /no stream/],
    ['not a link', 'clip.webm', /not a link/],
    ['another host', link(deciphered, 'http://127.0.0.1:9999'), /not the stand-in's clip/],
    ['another path', link(deciphered, ORIGIN, '/videos/media/other.webm'), /not the stand-in's clip/],
    ['the small protocol', link({ stream: '2' }), /small stand-in protocol/],
    ['a ciphered signature', link({ ...deciphered, sig: s }), /^signature not deciphered/],
    ['a ciphered n', link({ ...deciphered, n }), /^n not deciphered/],
  ])('is refused when %s', (_, played, why) => {
    expect(playedLinkProblem(played, ORIGIN)).toMatch(why);
  });

  it('is taken when deciphered as the player script says', () => {
    expect(playedLinkProblem(link(deciphered), ORIGIN)).toBeUndefined();
  });
});
