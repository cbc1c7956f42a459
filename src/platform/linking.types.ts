import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { StackRef } from './navigation';
import type { PushTap } from './push.types';

/** A screen of the screens `P`, with what it is opened with. */
export type StackRoute<P extends ParamListBase> = {
  [S in keyof P & string]: { name: S; params: P[S] };
}[keyof P & string];

/**
 * What an address does to the stack: nothing; back to home; back to the screen already open,
 * `count` screens down; its screen over the front one (after the screens `under` it, each a
 * step of its own), or in the front one's place.
 */
export type StackStep<Route> =
  | { readonly kind: 'stay' }
  | { readonly kind: 'home' }
  | { readonly kind: 'back'; readonly count: number }
  | { readonly kind: 'push'; readonly screen: Route; readonly under?: readonly Route[] }
  | { readonly kind: 'replace'; readonly screen: Route };

/** The stack that a browser address stands for; a screen without params takes its initial ones. */
export interface AddressedStack<Route extends { name: string }> {
  readonly index?: number;
  readonly routes: readonly (Route | { readonly name: Route['name'] })[];
}

/** The app's own rules for its links: which address a link names and what it opens. */
export interface LinkRules<Route extends { name: string }> {
  /** The address (path, query, fragment) that a link of the app names; null for any other link. */
  addressOfLink(url: string): string | null;
  /** The address that a tapped push opens. */
  addressOfPush(tap: PushTap): string;
  /** What an address does to the stack as it stands, home first and the front last. */
  stepTo(address: string, stack: readonly Route[]): StackStep<Route>;
  /** The stack of a browser address, over the stack as it stands (undefined: at the start). */
  stackAt(address: string, stack: readonly Route[] | undefined): AddressedStack<Route>;
  /** The address in the browser of the screen in front of `stack` (home first). */
  addressOf(stack: readonly Route[]): string;
}

/** The navigator's address handling: each screen's own path in the browser; none on the phone. */
export type AppLinking<P extends ParamListBase> = LinkingOptions<P> | undefined;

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

/** The links of the app, for its navigator. */
export interface AppLinks<P extends ParamListBase> {
  readonly linking: AppLinking<P>;
  readonly openStartScreen: OpenStartScreen;
  readonly listenForAppLinks: ListenForAppLinks;
}

/** Carries links, pushes and browser addresses to `navigation` by the app's `rules`. */
export type LinkNavigator = <P extends ParamListBase>(
  navigation: StackRef<P>,
  rules: LinkRules<StackRoute<P>>,
) => AppLinks<P>;
