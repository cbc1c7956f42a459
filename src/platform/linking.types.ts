import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

/** The navigator's address handling: each screen's own path in the browser; none on the phone. */
export type AppLinking = LinkingOptions<RootStackParamList> | undefined;

/**
 * Once the navigator is ready with home: opens, in the browser, the screen of the address the
 * app was started at, on top of home. Nothing on the phone.
 */
export type OpenStartScreen = () => void;
