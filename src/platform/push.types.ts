/** What a tapped push carries that could name a screen of the app. */
export interface PushTap {
  /** The link of what was tapped: the push's launch URL or one of its buttons'. */
  readonly tappedUrl: string | null;
  /** The push's own launch URL. */
  readonly launchUrl: string | null;
  /** The sender's additional data; its `link` may hold a link or an address of the app. */
  readonly data: Readonly<Record<string, unknown>>;
}
