// The video service's own player, as a page of another site embeds it: its privacy-enhanced
// address, which sets no cookie until the visitor plays.

/** The one origin the embedded player comes from (the web build's policy frames only it). */
export const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * The frame may run the player's scripts on its own origin and present fullscreen; no forms,
 * no tabs, no moving the app's page.
 */
export const EMBED_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/** What the player asks of the page that frames it. */
export const EMBED_ALLOW = 'autoplay; fullscreen; encrypted-media; picture-in-picture';

/**
 * The embed address of a video: captions on from the start, in `captionLanguage` where the
 * video has them, and the videos suggested at its end only from the same channel.
 */
export function embedAddress(videoId: string, captionLanguage: string): string {
  const language = encodeURIComponent(captionLanguage);
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?cc_load_policy=1&cc_lang_pref=${language}&rel=0`;
}
