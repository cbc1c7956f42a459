/** The app's Android package, which the web host's link file names too. */
export const ANDROID_PACKAGE: string;
export const VERSION_CODE_VARIABLE: 'ANDROID_VERSION_CODE';
export const LINK_HOST_VARIABLE: 'APP_LINK_HOST';
export const CERT_VARIABLE: 'ANDROID_CERT_SHA256';
/** Google Play takes no version code above this. */
export const MAX_VERSION_CODE: number;
/** The version code of a build made without ANDROID_VERSION_CODE. */
export const LOCAL_VERSION_CODE: number;

/** The version code ANDROID_VERSION_CODE gives (1 when unset or empty); throws, naming it, when it is no version code. */
export function versionCodeFrom(raw: string | undefined): number;
/** The host APP_LINK_HOST names (null when unset or empty); throws, naming it, when it is not a bare host name. */
export function appLinkHostFrom(raw: string | undefined): string | null;
/** The SHA-256 fingerprints ANDROID_CERT_SHA256 lists, in upper case, each once; throws, naming it, on a bad one. */
export function certFingerprintsFrom(raw: string | undefined): string[];
