// What the app's configuration and the gateway's have in common: the rules both apply, and how
// either reads its environment through its schema. Pure, so the gateway imports it as it is.
import { check, type GenericSchema, nonEmpty, optional, pipe, regex, safeParse, string, trim } from 'valibot';

export type EnvValues = Readonly<Record<string, string | undefined>>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A variable's text without the blanks around it; an unset one reads as empty. */
export const text = () => pipe(optional(string(), ''), trim());

export const required = () => pipe(text(), nonEmpty('is missing.'));

export const uuid = () => pipe(required(), regex(UUID, 'must be a UUID (8-4-4-4-12 hexadecimal digits).'));

/** A value sent in a request header, which can carry neither blanks nor letters outside ASCII. */
export const headerSafe = () =>
  check((value: string) => !/[^\x21-\x7e]/.test(value), 'must not contain blanks or letters outside ASCII.');

/**
 * https anywhere; plain http only to a host that `local` accepts, because keys and answers
 * travel on these connections and only there does nothing leave the development machine.
 */
export function isSafeLink(scheme: string, host: string, local: (host: string) => boolean): boolean {
  const lower = scheme.toLowerCase();
  return lower === 'https' || (lower === 'http' && local(host));
}

/**
 * The values `schema` makes of `env`. The first bad variable stops the read: `refuse` gets its
 * name and the rule it breaks, never its value, which may be a secret.
 */
export function readEnv<T>(
  schema: GenericSchema<unknown, T>,
  env: EnvValues,
  refuse: (variable: string, reason: string) => Error,
): T {
  const result = safeParse(schema, env, { abortEarly: true });
  if (result.success) return result.output;
  const [issue] = result.issues;
  throw refuse(String(issue.path?.[0]?.key ?? ''), issue.message);
}
