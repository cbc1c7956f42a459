// The stand-in lays nothing out: every node measures as one touchable box at the top left, so a
// press lands inside it and a library that measures before it shows something gets an answer.
type Box = (...box: number[]) => void;

const BOX = { x: 0, y: 0, width: 100, height: 48 };

/** The measuring calls, as both Fabric's UIManager and the DOM module answer them. */
export const measuring = {
  measure: (_node: unknown, done: Box) => done(BOX.x, BOX.y, BOX.width, BOX.height, BOX.x, BOX.y),
  measureInWindow: (_node: unknown, done: Box) => done(BOX.x, BOX.y, BOX.width, BOX.height),
  measureLayout: (_node: unknown, _relative: unknown, _fail: () => void, done: Box) =>
    done(BOX.x, BOX.y, BOX.width, BOX.height),
  getBoundingClientRect: () => [BOX.x, BOX.y, BOX.width, BOX.height],
};
