import Constants from 'expo-constants';

import { isLinkHost } from './link_host';

// The app's own links come with the build (app.config.ts), not from the EXPO_PUBLIC_ values.

/** The links that are the app's own in this build. */
export interface AppLinkOrigins {
  /** The app's own link schemes (`corvendtrust`), without the colon. */
  readonly schemes: readonly string[];
  /** The web host whose https links the app opens, or null when the build has none. */
  readonly host: string | null;
}

const strings = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [value]).filter(
    (item): item is string => typeof item === 'string' && item !== '',
  );

/** The app's own links, as this build was made with them; a host the build would refuse is none. */
export function appLinkOrigins(): AppLinkOrigins {
  const config = Constants.expoConfig;
  const host: unknown = config?.extra?.appLinkHost;
  return {
    schemes: [...strings(config?.scheme), ...strings(config?.android?.scheme)],
    host: isLinkHost(host) ? host : null,
  };
}
