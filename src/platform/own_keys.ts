/**
 * Props for a view that handles the keys pressed on it or inside it: `onKey` says whether it
 * used the key. On the phone there are none to hand: the screen reader's actions do that work.
 */
export function ownKeys(_onKey: (key: string) => boolean): object {
  return {};
}
