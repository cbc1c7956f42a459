/** The origin of the page the app runs in: the trust's own, whichever host serves the app. */
export function pageOrigin(): string | null {
  return window.location.origin;
}
