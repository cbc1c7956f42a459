// The types of public_env.js, which stays plain JavaScript for metro.config.js.
export type EnvValues = Readonly<Record<string, string | undefined>>;

export function bundlerCacheVersion(base: string, env: EnvValues): string;

/** The values a bundle is made with: the .env files of `mode` under the shell's values. */
export function bundlerEnv(
  projectRoot: string,
  mode: string | undefined,
  shell: EnvValues,
): Record<string, string | undefined>;

export function developmentAddressesIn(env: EnvValues): { variable: string; host: string }[];

export function releaseAddressProblem(env: EnvValues): string | undefined;

export const ALLOW_VARIABLE: string;
