// The types of link_host.js, which stays plain JavaScript for app.config.ts.

/** Why `raw` is not a bare host name that Android can verify links for; undefined when it is one. */
export function linkHostProblem(raw: string): string | undefined;
/** Whether a value is a link host by that rule; anything but text is not. */
export function isLinkHost(value: unknown): value is string;
