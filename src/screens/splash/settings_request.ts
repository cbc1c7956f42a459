import { buildCanStart } from '../../config/config_check';
import { debugLog, describeError } from '../../platform/log';
import { watchAnswer } from '../../platform/answer_arrival';
import {
  appSettingLink,
  keptJobApplicationSetting,
  loadJobApplicationSetting,
} from '../../catalogue/backend';
import { LOAD_BACKOFF, retryUntilDone, type Retrying } from '../../catalogue/retry_clock';
import { KEPT_AFTER_MS } from '../../catalogue/use_load_on_show';

// The settings request and the splash screen's hand-over, apart from the screen's own look:
// the request goes at the app's very start, before the code that draws anything has run.

export const HAND_OVER_DELAY_MS = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The settings, or null when they could not be had (the failure goes to the debug log). When
 * the fetch fails, or has no answer after a while, the last good answer kept on the device
 * stands in, so a start on a poor network keeps its job application entry.
 */
async function requestSetting(): Promise<string | null> {
  const fresh = loadJobApplicationSetting().catch((error: unknown) => {
    debugLog(`Settings fetch failed: ${describeError(error)}`);
    return null;
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<'slow'>((resolve) => {
    timer = setTimeout(() => resolve('slow'), KEPT_AFTER_MS);
  });
  const first = await Promise.race([fresh, slow]);
  clearTimeout(timer);
  if (first !== 'slow' && first !== null) return first;
  const kept = await keptJobApplicationSetting();
  if (kept !== null) return kept;
  return first === 'slow' ? fresh : null;
}

/** The settings answer, and the hand-over two seconds after it. */
type SettingsAnswer = { setting: string | null; handOver: Promise<void> };

/**
 * Two seconds after the answer arrived. Half way, the platform is asked when that was: at the
 * app's start an answer can wait tens of milliseconds behind the building of the first frame
 * before this code sees it. Where the platform cannot say, from when this code saw it; and a
 * fresh answer that came only after a kept one stood in is not the one seen.
 */
async function handOverAfter(sinceAnswer: () => number | null): Promise<void> {
  const seenAt = Date.now();
  await delay(HAND_OVER_DELAY_MS / 2);
  const since = Math.max(sinceAnswer() ?? 0, Date.now() - seenAt);
  await delay(Math.max(0, HAND_OVER_DELAY_MS - since));
}

/**
 * The two seconds are counted from the answer itself, not from when the splash screen gets to
 * it: at the app's start the answer can come while the first frame is still being built.
 */
async function requestSettings(): Promise<SettingsAnswer> {
  const sinceAnswer = watchAnswer(appSettingLink());
  const setting = await requestSetting();
  return { setting, handOver: handOverAfter(sinceAnswer) };
}

let startedRequest: Promise<SettingsAnswer> | null = null;

/**
 * Sends the settings request at the app's start, before anything is drawn; the splash
 * screen takes its answer when it shows.
 */
export function startSettingsRequest(): void {
  startedRequest ??= requestSettings();
}

/** The request started at the app's start, once; a splash shown again asks afresh. */
function takeSettings(): Promise<SettingsAnswer> {
  const request = startedRequest ?? requestSettings();
  startedRequest = null;
  return request;
}

export type SplashHandOver = {
  /**
   * The settings have come: home is built under the splash, with this setting; null when they
   * could not be had (and none was kept), so home is built without the job application.
   */
  onSettings: (jobApplicationSetting: string | null) => void;
  /** Two seconds after the answer: the splash goes and home shows. */
  onHandOver: () => void;
};

/**
 * Waits for the settings and hands them to home at once, so that home is drawn while the
 * logo is still showing; two seconds after the answer the splash screen goes. A failed fetch
 * or an answer of the wrong shape hands over too, with the job application hidden, so nobody
 * is left on the splash screen.
 */
export async function loadSetting(handOver: SplashHandOver, isShown: () => boolean): Promise<void> {
  const { setting, handOver: wait } = await takeSettings();
  if (!isShown()) return;
  handOver.onSettings(setting);
  await wait;
  if (!isShown()) return;
  if (setting !== null) debugLog(`JobApplication ${setting}`);
  handOver.onHandOver();
}

/**
 * After a start without the settings, asks for them again in the background by the retry
 * clock, the start's failed try counted as its first: `onSetting` gets them when they come.
 */
export function askForSettingsLater(onSetting: (jobApplicationSetting: string) => void): Retrying {
  return retryUntilDone(
    async (signal) => {
      const setting = await loadJobApplicationSetting(signal);
      debugLog(`JobApplication ${setting}`);
      onSetting(setting);
    },
    {
      backoff: LOAD_BACKOFF,
      failedBefore: 1,
      onFailure: (error, failures) =>
        debugLog(`Settings fetch failed (${failures}): ${describeError(error)}`),
    },
  );
}

/**
 * Sends the settings request as the first thing the app does: the splash screen waits for
 * nothing else. A build that cannot start sends nothing; its root says why.
 */
export function sendSettingsRequestFirst(): void {
  if (buildCanStart()) startSettingsRequest();
}
