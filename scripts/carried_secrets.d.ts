type Env = Readonly<Record<string, string | undefined>>;

/** The secret variables that hold a value in `env`. */
export function carriedSecrets(env: Env): string[];
/** The warning for a build made with `env`, naming each secret it carries; null when it carries none. */
export function carriedSecretsWarning(env: Env): string | null;
/** The warning for a web export of `projectRoot` with `env` added, as the export reads its values (the .env files too). */
export function exportSecretsWarning(projectRoot: string, env: Env): string | null;
/** Prints the warning for the build that `process.env` describes, once per build. */
export function warnOfCarriedSecrets(print?: (text: string) => void): void;
export const WARNED_MARK: string;
