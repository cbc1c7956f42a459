// Each upload name is signed once. A signature lets its holder put a video under that name, so a
// name signed again would let anyone who reads an applicant's link replace the applicant's video.

/** A name names the moment its upload began: it must be this near the gateway's clock. */
export const NAME_WINDOW_MS = 10 * 60_000;
/** How long a signed name is refused. Longer than the window, so an old name is never free again. */
export const NAME_KEPT_MS = 60 * 60_000;

/** The names signed in the last hour. */
export interface SignedNames {
  /** True when `name` was free and is now taken; false when it was signed already. */
  claim(name: string, nowMs: number): Promise<boolean>;
}

/** Why the name's time is refused, or null when it is near enough the gateway's clock. */
export function nameTimeRefusal(name: string, nowMs: number): string | null {
  const startedMs = Number(name.slice(name.indexOf('-') + 1));
  return Math.abs(nowMs - startedMs) <= NAME_WINDOW_MS
    ? null
    : '"public_id" must be the upload’s start in milliseconds, within ten minutes of the gateway’s clock.';
}

/** One process's names (Node): each entry goes after the hour, so memory holds one hour's uploads. */
export class MemorySignedNames implements SignedNames {
  private readonly until = new Map<string, number>();

  async claim(name: string, nowMs: number): Promise<boolean> {
    // Every entry is kept as long, so the map's oldest are its first: drop those gone by.
    for (const [kept, until] of this.until) {
      if (until > nowMs) break;
      this.until.delete(kept);
    }
    if (this.until.has(name)) return false;
    this.until.set(name, nowMs + NAME_KEPT_MS);
    return true;
  }

  get size(): number {
    return this.until.size;
  }
}

/** What a Durable Object's storage offers that the names use. */
export interface NameStorage {
  get(key: string): Promise<unknown>;
  put(key: string, value: number): Promise<void>;
  setAlarm(scheduledTimeMs: number): Promise<void>;
  deleteAll(): Promise<void>;
}

/**
 * The Worker's names: one Durable Object per name, so a name's claims run one at a time in one
 * place, whichever of the platform's locations they come through. Its alarm clears it after the
 * hour.
 */
export class SignedNameObject {
  constructor(private readonly state: { storage: NameStorage }) {}

  /** POST with the gateway's time as the body: 201 when claimed, 409 when signed already. */
  async fetch(request: Request): Promise<Response> {
    const nowMs = Number(await request.text());
    if (!Number.isSafeInteger(nowMs)) return new Response(null, { status: 400 });
    const until = await this.state.storage.get('until');
    if (typeof until === 'number' && until > nowMs) return new Response(null, { status: 409 });
    await this.state.storage.put('until', nowMs + NAME_KEPT_MS);
    await this.state.storage.setAlarm(nowMs + NAME_KEPT_MS);
    return new Response(null, { status: 201 });
  }

  async alarm(): Promise<void> {
    await this.state.storage.deleteAll();
  }
}

/** A Durable Object namespace binding, as far as the names use it. */
export interface NameObjects<Id> {
  idFromName(name: string): Id;
  get(id: Id): { fetch(url: string, init: RequestInit): Promise<Response> };
}

export function durableSignedNames<Id>(objects: NameObjects<Id>): SignedNames {
  return {
    async claim(name, nowMs) {
      const stub = objects.get(objects.idFromName(name));
      const answer = await stub.fetch('https://signed-names/claim', { method: 'POST', body: String(nowMs) });
      if (answer.status !== 201 && answer.status !== 409) {
        throw new Error(`the name store answered ${answer.status}`);
      }
      return answer.status === 201;
    },
  };
}
