// The types of video_client_asset.js, which stays plain JavaScript for metro.config.js.
export const ASSET: string;
export const ASSET_EXT: string;

export interface BuiltVideoClient {
  code: string;
  /** The files it was made from, relative to the repository. */
  files: string[];
}

export function buildVideoClient(): BuiltVideoClient;

export function writeVideoClient(built: BuiltVideoClient): { asset: string; bytes: number };

export function ensureVideoClient(): { asset: string; bytes: number; built: boolean };

export function videoClientProblem(): string | undefined;
