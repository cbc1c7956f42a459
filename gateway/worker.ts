// The gateway as a Cloudflare Worker: the same Hono app, which a Worker runs as it is. Its
// variables and secrets arrive with each request (wrangler.toml, `wrangler secret put`).
import { createGateway, type Gateway, type RateLimitBinding } from './app';
import { type GatewayEnv, readGatewayConfig } from './config';

/** The Worker's variables and secrets (text), and its bindings. */
export interface WorkerEnv {
  readonly [name: string]: unknown;
  /** The rate-limiting binding of wrangler.toml; counts across the platform's instances. */
  readonly GATEWAY_RATE_LIMITER?: RateLimitBinding;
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
    gateway = createGateway(readGatewayConfig(textValues(env)), {
      // The platform sets it on every request; a client cannot choose it.
      clientAddress: (c) => c.req.header('cf-connecting-ip'),
      rateLimitBinding: env.GATEWAY_RATE_LIMITER,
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
      return Response.json({ error: `The gateway is not configured: ${failure}` }, { status: 500 });
    }
    return ready.app.fetch(request, env);
  },
};
