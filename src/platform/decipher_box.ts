// The video service's decipher functions come from its player script, downloaded at run time.
// They run here, in an interpreter that sees only the plain built-ins below: no network, no
// native modules, no `require`, and a `Function` of its own that cannot reach the app's global.
// Used by the video client script only (youtube_client.ts).
import { type IGlobals, Sandbox } from '@nyariv/sandboxjs';

/**
 * Steps one run may take. The stand-in's decipher takes about 3,000; a real player's a few
 * hundred thousand at most. An endless loop stops here: in 0.3 s in Node, 3 s on the phone's
 * engine on a desktop (more on a phone), and the video fails with its message.
 */
export const DECIPHER_STEP_LIMIT = 2_000_000;

/** What the decipher functions need of the language, and nothing of the app. */
function boxGlobals(): IGlobals {
  return {
    Object,
    Array,
    String,
    Number,
    Boolean,
    Math,
    JSON,
    RegExp,
    Date,
    Map,
    Set,
    Symbol,
    Error,
    TypeError,
    RangeError,
    SyntaxError,
    parseInt,
    parseFloat,
    isNaN,
    isFinite,
    encodeURIComponent,
    decodeURIComponent,
    encodeURI,
    decodeURI,
  };
}

function boxPrototypes(): Map<Function, Set<string>> {
  const prototypes: Map<Function, Set<string>> = Sandbox.SAFE_PROTOTYPES;
  // The library's own runner walks the link object's methods through these two.
  prototypes.get(Object)?.add('getPrototypeOf').add('create');
  return prototypes;
}

/**
 * The interpreter counts steps, but a `for` loop with no condition and an empty body takes
 * none: it is given one, so that it counts as `while (true)` does.
 */
export function withCountedLoops(code: string): string {
  return code.replace(/\bfor(\s|\/\*[^]*?\*\/)*\(([^;]*);((?:\s|\/\*[^]*?\*\/)*);/g, 'for($2;true;');
}

/** Why the box refused a script: its own error, named, so a log says it was the box. */
export class DecipherRefused extends Error {
  constructor(cause: unknown) {
    super(
      `the player script's decipher did not run: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'DecipherRefused';
  }
}

/**
 * Runs `code`, the body of a function, in a fresh box and returns what it returns. A fresh box
 * each time: nothing one script leaves behind is seen by the next, and each has its own limit.
 * Throws `DecipherRefused` when the code does not parse, reaches for what it was not given,
 * throws, or runs past the step limit.
 */
export function runBoxed(code: string): unknown {
  // Decipher code is plain and synchronous; an async function's promise would outlive the box
  // and its limit, and its failure would reach the app unhandled.
  if (/\basync\b/.test(code)) throw new DecipherRefused(new Error('the script is asynchronous'));
  try {
    const box = new Sandbox({
      globals: boxGlobals(),
      prototypeWhitelist: boxPrototypes(),
      executionQuota: BigInt(DECIPHER_STEP_LIMIT),
    });
    return box.compile(withCountedLoops(code))({}).run();
  } catch (error) {
    throw new DecipherRefused(error);
  }
}
