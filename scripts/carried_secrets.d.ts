type Env = Readonly<Record<string, string | undefined>>;

/** The secret variables that hold a value in `env`. */
export function carriedSecrets(env: Env): string[];
/** The warning for a build made with `env`, naming each secret it carries; null when it carries none. */
export function carriedSecretsWarning(env: Env): string | null;
/** Why a build that names the gateway may not carry the secrets it carries; undefined when it carries none. */
export function gatewaySecretsProblem(env: Env): string | undefined;
/** Why a phone's release bundle may not carry the secrets it carries; undefined when it carries none. */
export function releaseSecretsProblem(env: Env): string | undefined;
/** Prints the warning for a build made with `env` (process.env unless given), once per secret and build. */
export function warnOfCarriedSecrets(print?: (text: string) => void, env?: Env): void;
/** The environment variable that lists the secrets already named. */
export const WARNED_MARK: string;
