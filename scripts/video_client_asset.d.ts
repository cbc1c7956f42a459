// The types of video_client_asset.js, which stays plain JavaScript for metro.config.js.
export const ASSET: string;
export const ASSET_EXT: string;

export interface BuiltVideoClient {
  code: string;
  /** The files it was made from, relative to the repository. */
  files: string[];
}

export function buildVideoClient(): BuiltVideoClient;

/** Writes the script to `asset` (by default the app's) and its stamp beside it. */
export function writeVideoClient(built: BuiltVideoClient, asset?: string): { asset: string; bytes: number };

export function ensureVideoClient(): { asset: string; bytes: number; built: boolean };

/** Why the script at `asset` may not ship (missing, or older than what it is made from), else undefined. */
export function videoClientProblem(asset?: string): string | undefined;

/** Throws, with the compiler's complaint, when the phone's engine refuses `code`. */
export function checkWithHermes(code: string): void;
