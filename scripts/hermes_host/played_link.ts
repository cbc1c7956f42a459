// Whether the link the phone's player was given is the stand-in service's clip with its `sig`
// and `n` deciphered as the service's player script says (Node side, after the run: the rules
// are the devserver's).
import { CLIP_PATH } from '../../devserver/video';
import { streamLinkProblem } from '../../devserver/video_player_service';

/** Why `link` is not a deciphered clip link of the stand-in at `origin`; undefined when it is. */
export function playedLinkProblem(link: string | undefined, origin: string): string | undefined {
  if (link === undefined) return 'the player was given no stream';
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return `not a link: ${link}`;
  }
  if (url.origin !== origin || url.pathname !== CLIP_PATH) return `not the stand-in's clip: ${link}`;
  if (!url.searchParams.has('itag'))
    return `a link of the small stand-in protocol, not the service's: ${link}`;
  const problem = streamLinkProblem(url.searchParams);
  return problem === undefined ? undefined : `${problem}: ${link}`;
}
