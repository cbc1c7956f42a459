/*
 * Pins down which texts convertUrlToId accepts as a video link or bare id, and that it can read
 * the link embedAddress builds. The cases follow its order: the bare-id check on the untrimmed
 * text, then the patterns on the trimmed one.
 */
import { embedAddress } from '../../platform/embedded_player_rules';
import { convertUrlToId } from './video_link';

const ID = 'dQw4w9WgXcQ';

describe('convertUrlToId', () => {
  // A text of 11 characters without 'http' is returned untouched, even with a leading space. A
  // space added to a full id makes 12 characters, so it goes on to the patterns, and none takes a
  // bare id. Outer blanks around a link are trimmed away, but a line break after the id followed
  // by more text fails, since the rest must fit on one line.
  it.each<[string, string, string | null]>([
    ['a bare id', ID, ID],
    ['an 11-character text with a leading space, kept as it is', ' Qw4w9WgXcQ', ' Qw4w9WgXcQ'],
    ['a bare id with a space before it', ` ${ID}`, null],
    ['a bare id with a space after it', `${ID} `, null],
    ['a watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a watch link with blanks around it', `  https://www.youtube.com/watch?v=${ID}\n`, ID],
    ['a watch link on m', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['a watch link with no sub-domain', `https://youtube.com/watch?v=${ID}`, ID],
    ['a watch link on music', `https://music.youtube.com/watch?v=${ID}`, ID],
    ['further parameters after the id', `https://www.youtube.com/watch?v=${ID}&t=42s#top`, ID],
    ['v not the first query key', `https://www.youtube.com/watch?feature=share&v=${ID}`, null],
    ['a shorts link', `https://www.youtube.com/shorts/${ID}?si=x`, ID],
    ['a shorts link on music', `https://music.youtube.com/shorts/${ID}`, null],
    ['an embed link', `https://m.youtube.com/embed/${ID}`, ID],
    ['an embed link on the no-cookie domain', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['a watch link on the no-cookie domain', `https://www.youtube-nocookie.com/watch?v=${ID}`, null],
    ['a short link', `https://youtu.be/${ID}`, ID],
    ['a short link with a sub-domain', `https://www.youtu.be/${ID}`, null],
    ['a plain http link', `http://www.youtube.com/watch?v=${ID}`, null],
    ['an id of 10 characters', 'https://youtu.be/dQw4w9WgXc', null],
    ['an id of 12 characters: its first 11', `https://youtu.be/${ID}Z`, ID],
    ['a character outside the id alphabet', 'https://youtu.be/dQw4w9WgX.Q', null],
    ['an upper-case scheme', `HTTPS://www.youtube.com/watch?v=${ID}`, null],
    ['an upper-case host', `https://www.YouTube.com/watch?v=${ID}`, null],
    ['an upper-case path', `https://www.youtube.com/Watch?v=${ID}`, null],
    ['a line break after the id', `https://youtu.be/${ID}\nmore`, null],
    ['a line break inside the link', `https://you\ntu.be/${ID}`, null],
    ['another host', `https://www.example.org/watch?v=${ID}`, null],
    ['a look-alike host', `https://www.notyoutube.com/watch?v=${ID}`, null],
    ['an empty text', '', null],
  ])('%s', (_case, text, expected) => {
    expect(convertUrlToId(text)).toBe(expected);
  });

  // Ties two modules together: a change to the address embedAddress builds must still match one of
  // the patterns.
  it("reads the embedded player's own link back as the same video", () => {
    expect(convertUrlToId(embedAddress('Hq8YcV2uJ0k', 'en'))).toBe('Hq8YcV2uJ0k');
  });
});
