// What the app asks of the native side that the stand-in does not answer: each name is kept, and
// the run fails naming them, so a missing module is said rather than guessed from a crash.

const unknown = new Set<string>();

// Probes that libraries make of any object, which a phone's objects answer with undefined too.
const PROBES = new Set([
  'then',
  'toJSON',
  '$$typeof',
  '__esModule',
  'constructor',
  'prototype',
  'default',
  'length',
]);

export function noteUnknown(name: string): void {
  unknown.add(name);
}

export function unknownNames(): string[] {
  return [...unknown].sort();
}

/** `members` behind a Proxy that notes any other name read of it, as `owner.name`. */
export function recordingObject<T extends object>(owner: string, members: T): T {
  return new Proxy(members, {
    get(target, key, receiver) {
      if (typeof key === 'string' && !(key in target) && !PROBES.has(key)) noteUnknown(`${owner}.${key}`);
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}
