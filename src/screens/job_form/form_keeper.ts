import { pickGalleryVideo, type PickedVideo } from '../../platform/picker';
import { sessionStore } from '../../platform/session_store';
import { FeedbackController, type HolderName } from './feedback_controller';
import { FORM_FIELDS } from './form_fields';

// The applicant's answers outlive what a user sees as one run of the app: in the browser a
// reload (or a back out of the app and forward again) keeps them for the tab's session; on the
// phone, Android ending the app behind the video picker does not lose them. They are kept on
// the device only, never sent anywhere but in the application itself, and never logged.

const SESSION_KEY = 'job-application-texts';
const HOLDERS: readonly HolderName[] = FORM_FIELDS.map((field) => field.holder);

/** The answers as one text: only the fields that hold something. */
function formTextsJson(): string {
  const texts: Partial<Record<HolderName, string>> = {};
  for (const name of HOLDERS) {
    const text = FeedbackController[name].text;
    if (text !== '') texts[name] = text;
  }
  return JSON.stringify(texts);
}

/** Puts kept answers back into their fields; anything that is not a field's text is passed over. */
export function restoreFormTexts(json: string | null | undefined): void {
  if (!json) return;
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
  const kept = value as Record<string, unknown>;
  for (const name of HOLDERS) {
    const text = kept[name];
    if (typeof text === 'string') FeedbackController[name].text = text;
  }
}

let keepingForSession = false;

/**
 * From the first showing of the form on: the browser tab's session keeps every change, and a
 * reloaded tab starts with what it kept. Once per run.
 */
export function keepFormTextsForTheSession(): void {
  if (keepingForSession) return;
  keepingForSession = true;
  restoreFormTexts(sessionStore.read(SESSION_KEY));
  const save = () => sessionStore.write(SESSION_KEY, formTextsJson());
  for (const name of HOLDERS) FeedbackController[name].subscribe(save);
}

/** Picks a video; should Android end the app behind the picker, the answers come back with it. */
export function pickVideoKeepingTexts(): Promise<PickedVideo | null> {
  return pickGalleryVideo(formTextsJson());
}

/** The application has gone to WhatsApp: the kept copy goes; this run's form keeps its texts. */
export function forgetKeptFormTexts(): void {
  sessionStore.remove(SESSION_KEY);
}
