import { useMemo } from 'react';

import type { ProductModel } from '../catalogue/product_model';
import type { SubProductModel } from '../catalogue/subprod_model';
import {
  createNativeStackNavigator,
  createNavigationContainerRef,
  useScreenKey,
  useStackNavigation,
  type StackNavigation,
  type StackScreenProps,
} from '../platform/navigation';
import type { PendingPick } from '../platform/picker.types';
import { pushHold, type WatchedStack } from './push_hold';
import { opensFrom } from './push_once';

// The app's screens, as the navigator knows them: each one's address is in screen_links.ts.

/** Every screen of the app and what it is opened with. */
export type RootStackParamList = {
  HomePage: { jobApplicationSetting: string };
  ListPage: { product: ProductModel };
  GridPage: { product: ProductModel };
  SubCatPage: { product: ProductModel };
  WebViewScreen: { url: string; title: string };
  PlayVideoPage: { item: SubProductModel };
  NotificationPage: undefined;
  SocialMediaPage: undefined;
  /** `resumed`: the pick made while Android had ended the app behind the picker. */
  FeedbackForms: { resumed?: PendingPick } | undefined;
};

export type ScreenName = keyof RootStackParamList;
export type ScreenProps<S extends ScreenName> = StackScreenProps<RootStackParamList, S>;
export type AppNavigation = StackNavigation<RootStackParamList>;

export const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigator's stack, for what runs outside a screen (the start address, the status bar). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The job-application setting that home was opened with, or "" while there is no home. */
export function jobApplicationSettingOf(
  state: { routes: readonly { name: string; params?: object }[] } | undefined,
): string {
  const home = state?.routes.find((route) => route.name === 'HomePage');
  return (home?.params as RootStackParamList['HomePage'] | undefined)?.jobApplicationSetting ?? '';
}

/** The taps held after each push, for the cover over the screens that holds them (push_once.ts). */
export const tapHold = pushHold(() => performance.now());

/** What a screen or a component does to the stack: open a screen over it, or go back. */
export interface ScreenNavigation {
  /** Opens a screen over this one; nothing once another has come over it (push_once.ts). */
  readonly push: AppNavigation['push'];
  readonly goBack: () => void;
}

function watched(navigation: AppNavigation): WatchedStack {
  return {
    front: () => {
      const state = navigation.getState();
      return state.routes[state.index]?.key;
    },
    onChange: (listener) => navigation.addListener('state', listener),
  };
}

/** The navigation stack, for components that are not screens themselves. */
export function useAppNavigation(): ScreenNavigation {
  const navigation = useStackNavigation<RootStackParamList>();
  const screen = useScreenKey();
  return useMemo(
    () => ({
      push: ((...args: Parameters<AppNavigation['push']>) => {
        if (!opensFrom(screen, navigation.getState())) return;
        tapHold.pushed(watched(navigation));
        navigation.push(...args);
      }) as AppNavigation['push'],
      goBack: () => navigation.goBack(),
    }),
    [navigation, screen],
  );
}
