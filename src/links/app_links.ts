import type { AppLinkOrigins } from '../config/link_origins';
import type { AddressedStack, StackStep } from '../platform/linking.types';
import type { PushTap } from '../platform/push.types';
import { jobApplicationSettingOf } from './routes';
import { pathOf, screensAt, type InnerScreen, type ScreenRoute } from './screen_links';

// Links into the app from outside it: the browser's address, a link of the app's own scheme or
// of its web host on the phone, a tapped push. All of them read through the same address rule,
// so a link opens the same screen wherever it is followed, and anything else opens home.

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The address after an origin: always from a "/", with its query and fragment. */
const fromSlash = (rest: string) => (rest.startsWith('/') ? rest : `/${rest}`);

/**
 * The address (path, query and fragment) that a link of the app names, or null for a link that
 * is not the app's. Of the app's scheme, `corvendtrust://notifications` and
 * `corvendtrust:///notifications` are the same link: Android and share sheets write both, and
 * the first reads "notifications" as a host, so whatever follows the scheme is the path. Of
 * https, only the build's own host with no user or port: `host.evil.example` and
 * `host@evil.example` are someone else's.
 */
export function addressOfLink(url: string, origins: AppLinkOrigins): string | null {
  for (const scheme of origins.schemes) {
    const own = new RegExp(`^${escapeRegExp(scheme)}:/*`, 'i').exec(url);
    if (own) return fromSlash(url.slice(own[0].length));
  }
  if (origins.host === null) return null;
  const web = new RegExp(`^https://${escapeRegExp(origins.host)}(?=[/?#]|$)`, 'i').exec(url);
  return web ? fromSlash(url.slice(web[0].length)) : null;
}

/** What decides whether an address may open its screen. */
export interface OpeningRules {
  /** Whether a web page is one of the trust's own, which alone open in the app's web view. */
  readonly isOwnPage: (url: string) => boolean;
  /** Home's job-application setting: the job form opens only where it is "true". */
  readonly jobApplicationSetting: string;
}

/**
 * The screens an address opens over home, the front one last; none for home (its own address,
 * or any it cannot open).
 */
export function screensOfAddress(address: string, rules: OpeningRules): readonly InnerScreen[] {
  const screens = screensAt(address, rules.isOwnPage);
  const front = screens[screens.length - 1];
  if (front?.name === 'FeedbackForms' && rules.jobApplicationSetting !== 'true') return [];
  return screens;
}

/** The screen in front of those an address opens over home; null for home. */
export function screenOfAddress(address: string, rules: OpeningRules): InnerScreen | null {
  const screens = screensOfAddress(address, rules);
  return screens[screens.length - 1] ?? null;
}

/**
 * How a screen opened by a link while the app runs joins the stack: over whatever is open, so
 * that back returns to what the user was doing and, past it, home; back to it when it is
 * already open (one screen of each address); in place of the player, whose sound would
 * otherwise go on behind it.
 */
export type LinkStep =
  | { readonly kind: 'stay' }
  | { readonly kind: 'back'; readonly count: number }
  | { readonly kind: 'push' }
  | { readonly kind: 'replace' };

export function stepToScreen(stack: readonly ScreenRoute[], screen: InnerScreen): LinkStep {
  const address = pathOf(screen);
  const open = stack.findIndex((route) => pathOf(route) === address);
  const front = stack.length - 1;
  if (open >= 0) return open === front ? { kind: 'stay' } : { kind: 'back', count: front - open };
  if (front > 0 && stack[front]?.name === 'PlayVideoPage') return { kind: 'replace' };
  return { kind: 'push' };
}

/**
 * What following an address does to the stack (home first, the front last): its screen joins
 * the stack as `stepToScreen` says. Over home alone, the list a video was opened from comes
 * under it, as it was; over another screen the video comes alone, so that back returns to what
 * the user was doing. An address of ours that the app does not have opens home; the job form
 * keeps its typing.
 */
export function stepToAddress(
  address: string,
  stack: readonly ScreenRoute[],
  isOwnPage: (url: string) => boolean,
): StackStep<InnerScreen> {
  const setting = jobApplicationSettingOf({ routes: stack });
  const screens = screensOfAddress(address, { isOwnPage, jobApplicationSetting: setting });
  const screen = screens[screens.length - 1];
  if (screen === undefined) return stack.length > 1 ? { kind: 'home' } : { kind: 'stay' };
  const step = stepToScreen(stack, screen);
  if (step.kind === 'replace') return { kind: 'replace', screen };
  if (step.kind !== 'push') return step;
  const under = stack.length === 1 ? screens.slice(0, -1) : [];
  return under.length > 0 ? { kind: 'push', screen, under } : { kind: 'push', screen };
}

/**
 * The stack a browser address stands for. At the start (no stack yet) home alone, with its
 * screen's initial setting: the address's own screen is opened over it once it is there. Later
 * the browser goes to an address this run of the app has no record of (one from before a
 * reload): home with the setting it already has, and that screen on top when it reads back (a
 * video over the list it was opened from).
 */
export function stackAtAddress(
  address: string,
  stack: readonly ScreenRoute[] | undefined,
  isOwnPage: (url: string) => boolean,
): AddressedStack<ScreenRoute> {
  if (stack === undefined) return { routes: [{ name: 'HomePage' }] };
  const setting = jobApplicationSettingOf({ routes: stack });
  const screens = screensOfAddress(address, { isOwnPage, jobApplicationSetting: setting });
  const home: ScreenRoute = { name: 'HomePage', params: { jobApplicationSetting: setting } };
  return { index: screens.length, routes: [home, ...screens] };
}

/** The notification list: where a tapped trust notification leads when it names no screen. */
export const NOTIFICATIONS_ADDRESS = pathOf({ name: 'NotificationPage', params: undefined });

/**
 * The address a tapped push opens: that of the first app link it carries, else the
 * notification list, where the user finds the notification they tapped. A launch URL of any
 * other site is never opened inside the app.
 */
export function addressOfPush(tap: PushTap, origins: AppLinkOrigins): string {
  const link = tap.data.link;
  const candidates = [tap.tappedUrl, tap.launchUrl, typeof link === 'string' ? link : null];
  for (const candidate of candidates) {
    if (candidate === null) continue;
    if (candidate.startsWith('/') && !candidate.startsWith('//')) return candidate;
    const address = addressOfLink(candidate, origins);
    if (address !== null) return address;
  }
  return NOTIFICATIONS_ADDRESS;
}
