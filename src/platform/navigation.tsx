import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

// The navigator and its stack, for whichever screens it is given: the app's screens and what
// each is opened with are the app's own (src/links/routes.ts).

/** What the navigator hands screen `S` of the screens `P`. */
export type StackScreenProps<P extends ParamListBase, S extends keyof P> = NativeStackScreenProps<P, S>;
/** The stack of the screens `P`, as a screen or a component moves along it. */
export type StackNavigation<P extends ParamListBase> = NativeStackNavigationProp<P>;
/** The navigator's stack, for what runs outside a screen. */
export type StackRef<P extends ParamListBase> = NavigationContainerRefWithCurrent<P>;

export {
  CommonActions,
  createNativeStackNavigator,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
};

/** The navigation stack, for components that are not screens themselves. */
export function useStackNavigation<P extends ParamListBase>(): StackNavigation<P> {
  return useNavigation<StackNavigation<P>>();
}

/** The key of the screen that a component is drawn in. */
export function useScreenKey(): string {
  return useRoute().key;
}
