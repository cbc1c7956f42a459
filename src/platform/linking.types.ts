import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

/** The navigator's address handling: each screen's own path in the browser; none on the phone. */
export type AppLinking = LinkingOptions<RootStackParamList> | undefined;

/**
 * Once the navigator is ready with home: opens the screen of the link the app was started at
 * (the browser's address, the phone's link or tapped push) on top of home.
 */
export type OpenStartScreen = () => void;

/**
 * While the screens are there: opens the screen of each link followed and push tapped on the
 * phone (nothing in the browser, whose addresses the navigator reads). Returns the stop.
 */
export type ListenForAppLinks = () => () => void;
