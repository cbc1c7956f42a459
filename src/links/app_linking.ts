import { appLinkOrigins } from '../config/link_origins';
import { linkNavigator } from '../platform/linking';
import { addressOfLink, addressOfPush, stackAtAddress, stepToAddress } from './app_links';
import { isOwnPage } from './own_pages';
import { navigationRef } from './routes';
import { addressOfStack } from './screen_links';

// The navigator's links: the browser's addresses, the phone's links and tapped pushes, each
// read by the app's own address rules, on the trust's pages and the build's own links.
export const {
  linking: appLinking,
  listenForAppLinks,
  openStartScreen,
} = linkNavigator(navigationRef, {
  addressOfLink: (url) => addressOfLink(url, appLinkOrigins()),
  addressOfPush: (tap) => addressOfPush(tap, appLinkOrigins()),
  stepTo: (address, stack) => stepToAddress(address, stack, isOwnPage),
  stackAt: (address, stack) => stackAtAddress(address, stack, isOwnPage),
  addressOf: addressOfStack,
});
