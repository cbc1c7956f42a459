/** The origin of the page the app runs in: none on the phone, where the app is no web page. */
export function pageOrigin(): string | null {
  return null;
}
