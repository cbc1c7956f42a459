// The gateway as a Cloudflare Worker: the same Hono app, which a Worker runs as it is. Its
// variables and secrets arrive with each request (wrangler.toml, `wrangler secret put`).
import { createGateway, type Gateway, type RateLimitBinding } from './app';
import { type GatewayEnv, readGatewayConfig } from './config';
import { durableSignedNames, type NameObjects, SignedNameObject } from './signed_names';

/** The Durable Object class of wrangler.toml's SIGNED_NAMES: one object per upload name. */
export { SignedNameObject as SignedName };

/** The Worker's variables and secrets (text), and its bindings. */
export interface WorkerEnv {
  readonly [name: string]: unknown;
  /** The rate-limiting binding of wrangler.toml; counts across the platform's instances. */
  readonly GATEWAY_RATE_LIMITER?: RateLimitBinding;
  /** The Durable Objects of wrangler.toml that keep the names signed in the last hour. */
  readonly SIGNED_NAMES?: NameObjects<unknown>;
}

function textValues(env: WorkerEnv): GatewayEnv {
  return Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

let gateway: Gateway | undefined;
let failure: string | undefined;

/** Built once per instance, on its first request, so the cache and counters last between requests. */
function gatewayFor(env: WorkerEnv): Gateway | undefined {
  if (gateway || failure) return gateway;
  try {
    const config = readGatewayConfig(textValues(env));
    // Each instance's memory would let a name be signed again through another instance.
    if (!env.SIGNED_NAMES) throw new Error('SIGNED_NAMES (a Durable Object binding) is missing.');
    gateway = createGateway(config, {
      // The platform sets it on every request; a client cannot choose it.
      clientAddress: (c) => c.req.header('cf-connecting-ip'),
      rateLimitBinding: env.GATEWAY_RATE_LIMITER,
      signedNames: durableSignedNames(env.SIGNED_NAMES),
    });
  } catch (error) {
    // The message names the variable, never its value.
    failure = error instanceof Error ? error.message : 'the configuration cannot be read';
    console.error(`The gateway cannot start: ${failure}`);
  }
  return gateway;
}

export default {
  fetch(request: Request, env: WorkerEnv): Response | Promise<Response> {
    const ready = gatewayFor(env);
    if (!ready) {
      return Response.json(
        { error: `The gateway is not configured: ${failure}` },
        { status: 500, headers: { 'Cache-Control': 'no-store' } },
      );
    }
    return ready.app.fetch(request, env);
  },
};
