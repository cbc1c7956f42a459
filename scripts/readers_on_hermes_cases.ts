// Runs inside the Hermes VM (bundled by readers_on_hermes.ts): every reader of an answer's text on
// the hostile answers the Jest table reads too, and on a good list two million long, all built
// here in the VM. One line per case; any overflow or other outcome than the one expected fails
// the run.
import {
  goodList,
  HOSTILE_SHAPES,
  type Outcome,
  outcome,
  READERS,
  REFUSED,
  type Shape,
  WIDE,
} from '../src/test/hostile_answers';

declare const print: (line: string) => void;

const WIDE_GOOD: Shape = {
  name: 'a wide list of good elements',
  text: (reader) => goodList(reader, WIDE),
  expected: (reader) => reader.recordsOf(WIDE),
};

const said = (result: Outcome) =>
  result === REFUSED ? REFUSED : `${result} ${result === 1 ? 'record' : 'records'}`;

const wrong: string[] = [];
for (const shape of [...HOSTILE_SHAPES, WIDE_GOOD]) {
  for (const reader of READERS) {
    const name = `${reader.name}, ${shape.name}`;
    const expected = shape.expected(reader);
    const text = shape.text(reader);
    const started = Date.now();
    try {
      const result = outcome(reader, text);
      const ms = Date.now() - started;
      if (result === expected) print(`${name}: ${said(result)} [${ms} ms]`);
      else {
        wrong.push(name);
        print(`FAIL ${name}: ${said(result)}, not ${said(expected)}`);
      }
    } catch (error) {
      wrong.push(name);
      const why = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      print(`FAIL ${name}: ${why}`);
    }
  }
}
if (wrong.length > 0) throw new Error(`wrong outcome: ${wrong.join(', ')}`);
