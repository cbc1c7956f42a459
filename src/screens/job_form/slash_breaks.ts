/**
 * The text in pieces, cut after every slash that joins two words ("Father/Husband"): there a
 * narrow field (a zoomed page) may break its line, rather than inside a word. The pieces put
 * together are the text.
 */
export function piecesAfterSlashes(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length - 1; i++) {
    if (text[i] === '/' && !/\s/.test(text[i + 1]!)) {
      pieces.push(text.slice(start, i + 1));
      start = i + 1;
    }
  }
  pieces.push(text.slice(start));
  return pieces;
}
