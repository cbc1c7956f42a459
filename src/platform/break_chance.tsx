// A place inside a text where a line may break, drawing nothing: a zero-width space, which the
// phone's text layout breaks at and screen readers pass over.

export function BreakChance() {
  return '\u200B';
}
