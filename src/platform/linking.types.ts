import type { LinkingOptions } from '@react-navigation/native';

import type { AppNavigation, RootStackParamList } from './navigation';

/** The navigator's address handling: each screen's own path in the browser; none on the phone. */
export type AppLinking = LinkingOptions<RootStackParamList> | undefined;

/** Replaces the splash screen with home (and, in the browser, the screen the app was started at). */
export type HandOverToHome = (
  navigation: Pick<AppNavigation, 'replace'>,
  jobApplicationSetting: string,
) => void;
