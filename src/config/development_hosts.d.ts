// The types of development_hosts.js, which stays plain JavaScript for metro.config.js.
export const LOOPBACK_ADDRESS: '127.0.0.1';
export const EMULATOR_HOST: '10.0.2.2';
export const DEVELOPMENT_HOSTS: readonly string[];

/** This machine by name or loopback address (brackets around an IPv6 address allowed). */
export function isThisMachine(host: string): boolean;
/** This machine, or the Android emulator's name for it: plain http is allowed there. */
export function isDevelopmentHost(host: string): boolean;
/** Any name of the development machine, names under localhost too: a release build reaches none. */
export function namesDevelopmentMachine(host: string): boolean;
