import { getConfig } from './config';

/**
 * Whether the build's settings let the app start. One that cannot start sends and loads
 * nothing: its root says why.
 */
export function buildCanStart(): boolean {
  try {
    getConfig();
    return true;
  } catch {
    return false;
  }
}
