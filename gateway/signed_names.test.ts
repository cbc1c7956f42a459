/*
 * Runs the same claims against both stores of signed names, so that Node and the Worker keep one
 * rule: a name is taken once and is free again after NAME_KEPT_MS. The Worker's side goes through
 * the real durableSignedNames and SignedNameObject; only the namespace and the storage are
 * replaced, by maps. Times are passed in as arguments, so no test waits or fakes a clock. The
 * later suites check what the shared interface does not show: dropped entries, the alarm and the
 * edges of the time window.
 */
import {
  durableSignedNames,
  MemorySignedNames,
  NAME_KEPT_MS,
  NAME_WINDOW_MS,
  type NameStorage,
  nameTimeRefusal,
  SignedNameObject,
  type SignedNames,
} from './signed_names';

/** The Worker's store over Durable Objects that keep their storage in a map, as the platform's do. */
function durableInMemory(): SignedNames {
  const objects = new Map<string, SignedNameObject>();
  const storageOf = (): NameStorage => {
    const kept = new Map<string, number>();
    return {
      get: async (key) => kept.get(key),
      put: async (key, value) => void kept.set(key, value),
      // With no alarm here, a name comes free in the shared tests by the comparison of `until`
      // with the claim's time alone, not by the storage being cleared.
      setAlarm: async () => {},
      deleteAll: async () => kept.clear(),
    };
  };
  return durableSignedNames({
    idFromName: (name: string) => name,
    get: (id: string) => {
      // The object has to outlive the call: a second claim of the same name must find the `until`
      // that the first one stored.
      let object = objects.get(id);
      if (!object) objects.set(id, (object = new SignedNameObject({ storage: storageOf() })));
      return { fetch: (url, init) => object.fetch(new Request(url, init)) };
    },
  });
}

const START = 1_766_102_400_000;

describe.each<[string, () => SignedNames]>([
  ['in memory (Node)', () => new MemorySignedNames()],
  ['in Durable Objects (the Worker)', durableInMemory],
])('signed names %s', (_store, make) => {
  it('takes a name once, and each other name on its own', async () => {
    const names = make();
    expect(await names.claim('single-1', START)).toBe(true);
    expect(await names.claim('single-1', START + 1)).toBe(false);
    expect(await names.claim('single-2', START + 1)).toBe(true);
  });

  it('refuses the name for the hour, and takes it again after', async () => {
    const names = make();
    await names.claim('single-1', START);
    // The first claim holds until START + 3,600,000 ms. One millisecond before that is refused;
    // the exact moment is already free, because `until > nowMs` no longer holds.
    expect(await names.claim('single-1', START + NAME_KEPT_MS - 1)).toBe(false);
    expect(await names.claim('single-1', START + NAME_KEPT_MS)).toBe(true);
  });
});

describe('MemorySignedNames', () => {
  it('holds only the last hour’s names', async () => {
    const names = new MemorySignedNames();
    for (let i = 0; i < 70; i += 1) await names.claim(`single-${i}`, START + i * 60_000);
    // At minute 69 the names of minutes 0 to 9 have gone by.
    expect(names.size).toBe(60);
  });
});

describe('the Worker’s name object', () => {
  it('clears itself when its alarm comes, and refuses a claim with no time', async () => {
    const kept = new Map<string, number>();
    const alarms: number[] = [];
    const object = new SignedNameObject({
      storage: {
        get: async (key) => kept.get(key),
        put: async (key, value) => void kept.set(key, value),
        setAlarm: async (at) => void alarms.push(at),
        deleteAll: async () => kept.clear(),
      },
    });
    const claim = (body: string) => object.fetch(new Request('https://names/', { method: 'POST', body }));
    expect((await claim(String(START))).status).toBe(201);
    expect(alarms).toEqual([START + NAME_KEPT_MS]);
    await object.alarm();
    expect(kept.size).toBe(0);
    // Number('soon') is NaN, which is refused before the storage is touched.
    expect((await claim('soon')).status).toBe(400);
  });
});

describe('nameTimeRefusal', () => {
  // The window includes its edges: 600,000 ms either way passes, 600,001 does not.
  it.each([
    [START, null],
    [START - NAME_WINDOW_MS, null],
    [START + NAME_WINDOW_MS, null],
    [START - NAME_WINDOW_MS - 1, expect.stringMatching(/ten minutes/)],
    [START + NAME_WINDOW_MS + 1, expect.stringMatching(/ten minutes/)],
    [1, expect.stringMatching(/ten minutes/)],
  ])('single-%d, with the gateway at START', (startedMs, refusal) => {
    expect(nameTimeRefusal(`single-${startedMs}`, START)).toEqual(refusal);
  });
});
