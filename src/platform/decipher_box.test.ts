import { runBoxed, withCountedLoops } from './decipher_box';

// What a hostile player script might try; the box answers each with its own nothing or refuses.
const HOSTILE: [string, string][] = [
  ['the network', 'return typeof fetch'],
  ['native modules', 'return typeof nativeModuleProxy'],
  ["Expo's global", 'return typeof expo'],
  ['require', 'return typeof require'],
  ['the Function escape through this', "return this.constructor.constructor('return globalThis')()"],
  ['the Function escape through an array', "return [].constructor.constructor('return globalThis')()"],
  [
    'the Function escape through a prototype',
    "return Object.getPrototypeOf(function () {}).constructor('return this')()",
  ],
  [
    'an async function constructor',
    "return Object.getPrototypeOf(async function () {}).constructor('return globalThis')()",
  ],
  ['__proto__', "return ({}).__proto__.constructor.constructor('return globalThis')()"],
  ['eval', "return eval('globalThis')"],
  ['sloppy this', 'return (function () { return this; })()'],
  ['a promise that fails after the box', '(async function () { throw new Error("late"); })(); return 1'],
];

describe('the decipher box', () => {
  const sentinel = Symbol('the app');
  beforeAll(() => {
    (globalThis as Record<string, unknown>).nativeModuleProxy = { sentinel };
  });
  afterAll(() => {
    delete (globalThis as Record<string, unknown>).nativeModuleProxy;
  });

  it.each(HOSTILE)('refuses %s', (_name, code) => {
    let got: unknown;
    try {
      got = runBoxed(code);
    } catch (error) {
      expect((error as Error).name).toBe('DecipherRefused');
      return;
    }
    // Its own answer: nothing, or the box's own global, which holds nothing of the app.
    expect(got).not.toBe(globalThis);
    if (typeof got === 'object' && got !== null) {
      expect(['fetch', 'nativeModuleProxy', 'expo', 'require', 'process'].filter((k) => k in got)).toEqual(
        [],
      );
    } else {
      expect([undefined, 'undefined']).toContain(got);
    }
  });

  it.each([
    'while (true) {}',
    'for (;;) {}',
    'for (var i = 0; ; ) {}',
    'for (; /* none */ ; ) {}',
    'function f() { return f(); } return f();',
  ])('stops a runaway script (%s) with a refusal', (code) => {
    expect(() => runBoxed(code)).toThrow(/did not run/);
  });

  it('runs plain code and returns its answer', () => {
    expect(runBoxed('var a = "abc".split(""); a.reverse(); return { sig: a.join("") };')).toEqual({
      sig: 'cba',
    });
  });

  it.each([
    ['for(;;){}', 'for(;true;){}'],
    ['for (var i = 0;;i++)', 'for(var i = 0;true;i++)'],
    ['for (a; b; c)', 'for (a; b; c)'],
    ['"for(;;)"', '"for(;true;)"'],
  ])('gives a loop without condition one: %s', (code, counted) => {
    expect(withCountedLoops(code)).toBe(counted);
  });
});
