import { DEEP, goodList, HOSTILE_SHAPES, outcome, READERS, WIDE } from '../test/hostile_answers';
import { keptCatalogue } from './kept_catalogue';
import { keptJobApplicationSetting, SETTINGS_KEY } from './backend';

// The hostile answers of src/test/hostile_answers.ts, read on V8 by every reader.

describe.each(READERS.map((reader) => [reader.name, reader] as const))('the %s reader', (_, reader) => {
  it.each(HOSTILE_SHAPES.map((shape) => [shape.name, shape] as const))(
    'given %s gives its defined outcome',
    (__, shape) => {
      expect(outcome(reader, shape.text(reader))).toBe(shape.expected(reader));
    },
  );
});

// Never a stack run out on V8 (each element is matched alone), so a tenth as long here; the
// readers' run on the phone's engine reads them two million long.
const LONG = WIDE / 10;

describe('a long list of good elements', () => {
  it.each(READERS.map((reader) => [reader.name, reader] as const))(
    'reads whole with the %s reader',
    (_, reader) => {
      expect(outcome(reader, goodList(reader, LONG))).toBe(reader.recordsOf(LONG));
    },
  );
});

describe('the kept settings', () => {
  it('are none when the kept answer nests too deep', async () => {
    const deep = '['.repeat(DEEP) + ']'.repeat(DEEP);
    await keptCatalogue.keep(SETTINGS_KEY, `[{"value":"true","x":${deep}}]`, 0);
    await expect(keptJobApplicationSetting()).resolves.toBeNull();
  });
});
