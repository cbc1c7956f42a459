import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { ProductModel } from '../model/product_model';
import type { SubProductModel } from '../model/subprod_model';

/** Every screen of the app and what it is opened with. */
export type RootStackParamList = {
  SplashScreen: undefined;
  HomePage: { jobApplicationSetting: string };
  ListPage: { product: ProductModel };
  GridPage: { product: ProductModel };
  SubCatPage: { product: ProductModel };
  WebViewScreen: { url: string; title: string };
  PlayVideoPage: { item: SubProductModel };
  NotificationPage: undefined;
  FeedbackForms: undefined;
};

export type ScreenName = keyof RootStackParamList;
export type ScreenProps<S extends ScreenName> = NativeStackScreenProps<RootStackParamList, S>;
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export const Stack = createNativeStackNavigator<RootStackParamList>();
export { NavigationContainer };

/** The navigation stack, for components that are not screens themselves. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
