import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { ProductModel } from '../catalogue/product_model';
import type { SubProductModel } from '../catalogue/subprod_model';
import type { PendingPick } from './picker.types';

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
export type ScreenProps<S extends ScreenName> = NativeStackScreenProps<RootStackParamList, S>;
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export const Stack = createNativeStackNavigator<RootStackParamList>();
export { CommonActions, NavigationContainer, StackActions };

/** The navigator's stack, for what runs outside a screen (the start address, the status bar). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The job-application setting that home was opened with, or "" while there is no home. */
export function jobApplicationSettingOf(
  state: { routes: readonly { name: string; params?: object }[] } | undefined,
): string {
  const home = state?.routes.find((route) => route.name === 'HomePage');
  return (home?.params as RootStackParamList['HomePage'] | undefined)?.jobApplicationSetting ?? '';
}

/** The navigation stack, for components that are not screens themselves. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
