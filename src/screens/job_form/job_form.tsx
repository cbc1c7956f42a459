import { memo, type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CloudinarySDK } from '../../upload/video_upload';
import { currentTexts, useTexts } from '../../language/app_language';
import { inLanguage } from '../../language/texts';
import { autoCompleteFor } from '../../platform/autofill';
import { BreakChance } from '../../platform/break_chance';
import { describeError, logError } from '../../platform/log';
import type { ScreenProps } from '../../links/routes';
import type { PickedVideo } from '../../platform/picker';
import { showTextToast } from '../../platform/toast';
import { FOCUS_RING_COLOUR, FOCUS_RING_WIDTH } from '../../ui/focus_ring';
import { customTextStyle, customTextWidget } from '../../ui/text';
import { appTheme } from '../../ui/theme';
import { videoMimeType } from './video_type';
import { isUploadedLink, videoUrlAfter } from './video_url';
import { FeedbackController, type HolderName } from './feedback_controller';
import { fieldMessage, FORM_FIELDS, type FormField, formLines } from './form_fields';
import {
  forgetKeptFormTexts,
  keepFormTextsForTheSession,
  pickVideoKeepingTexts,
  restoreFormTexts,
} from './form_keeper';
import { JobFormAppBar } from './job_form_app_bar';
import { piecesAfterSlashes } from './slash_breaks';

// Red 700: white labels on it stay readable (red 500 is too light for small white text).
const BUTTON_RED = '#D32F2F';
const FIRST_VIDEO_LABEL =
  'Record 30 second video and tell us about yourself / \n 30 سیکنڈ کی ویڈیو ریکارڈ کریں اور ہمیں اپنے بارے میں بتائیں';
const LINES = formLines(FORM_FIELDS);

function attachForm(form: ScrollView | null): void {
  FeedbackController.formKey.current = form;
}

/** The job application: 45 answers, a self-introduction video, and Submit, which hands it all to WhatsApp. */
export function FeedbackForms({ route }: Partial<ScreenProps<'FeedbackForms'>>) {
  // Before the fields first draw: a reloaded tab, or a phone back from the picker, has its answers.
  const [resumed] = useState(() => {
    keepFormTextsForTheSession();
    const pending = route?.params?.resumed;
    if (pending) restoreFormTexts(pending.kept);
    return pending;
  });
  const [videoFile, setVideoFile] = useState<PickedVideo | undefined>(undefined);
  const [videoUrl, setVideoUrl] = useState<string | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const [checking, setChecking] = useState(false);
  const shown = useRef(true);
  const latestUpload = useRef(0);
  // Closing the form ends its upload: the result would be dropped with the form, and a long
  // video would go on using the applicant's data for nothing.
  const closing = useRef(new AbortController());
  const lineTops = useRef(new Map<HolderName, number>());
  const inputs = useRef(new Map<HolderName, TextInput>());
  const texts = useTexts();

  useEffect(() => {
    shown.current = true;
    if (closing.current.signal.aborted) closing.current = new AbortController();
    const controller = closing.current;
    return () => {
      shown.current = false;
      controller.abort();
    };
  }, []);

  /** Uploads `file`; a cancelled upload puts back the video the form had before this pick. */
  async function _uploadVideo(
    file: PickedVideo,
    before: { file?: PickedVideo; url?: string },
  ): Promise<void> {
    latestUpload.current += 1;
    const upload = latestUpload.current;
    setUploading(true);
    const result = await CloudinarySDK.uploadImage(file, closing.current.signal);
    // A closed form drops its result; of two uploads in a row only the later one counts.
    if (!shown.current || upload !== latestUpload.current) return;
    setUploading(false);
    if (result.kind === 'cancelled') {
      setVideoFile(before.file);
      setVideoUrl(before.url);
      return;
    }
    setVideoUrl(videoUrlAfter(result));
    if (result.kind !== 'uploaded') {
      showTextToast(currentTexts()['form.uploadFailed'], '#FFFFFF', BUTTON_RED);
    }
  }

  async function pickVideo(): Promise<void> {
    let picked: PickedVideo | null;
    try {
      picked = await pickVideoKeepingTexts();
    } catch (error) {
      logError(`Picking a video failed: ${describeError(error)}`);
      return;
    }
    if (picked === null || !shown.current) return;
    takePickedVideo(picked);
  }

  function takePickedVideo(picked: PickedVideo): void {
    const mimeType = videoMimeType(picked.name, picked.mimeType);
    if (mimeType === null) {
      showTextToast(currentTexts()['form.notAVideo'], '#FFFFFF', BUTTON_RED);
      return;
    }
    const video = { ...picked, mimeType };
    const before = { file: videoFile, url: videoUrl };
    setVideoFile(video);
    void _uploadVideo(video, before);
  }

  // Android ended the app behind the picker: its pick goes on as if the app had stayed.
  useEffect(() => {
    if (resumed) takePickedVideo(resumed.video);
    // Once, when the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function submit(): void {
    const failing = FORM_FIELDS.filter((field) => fieldMessage(field, FeedbackController[field.holder].text));
    const first = failing[0];
    if (first) {
      setChecking(true);
      FeedbackController.formKey.current?.scrollTo({
        y: lineTops.current.get(first.holder) ?? 0,
        animated: true,
      });
      inputs.current.get(first.holder)?.focus();
      return;
    }
    if (videoFile === undefined) {
      showTextToast(currentTexts()['form.pickVideo'], '#FFFFFF', BUTTON_RED);
      return;
    }
    // Nothing under the loading indicator can be reached while the video uploads; should a
    // press get through all the same, it waits for the upload's end.
    if (uploading) return;
    if (!isUploadedLink(videoUrl)) {
      showTextToast(currentTexts()['form.uploadFailed'], '#FFFFFF', BUTTON_RED);
      return;
    }
    void FeedbackController.sendWhatsApp(videoUrl).then((handedOver) => {
      if (handedOver) forgetKeptFormTexts();
    });
  }

  const registerInput = useCallback((name: HolderName, input: TextInput | null) => {
    if (input) inputs.current.set(name, input);
    else inputs.current.delete(name);
  }, []);

  return (
    <View style={styles.screen} testID="FeedbackForms">
      <JobFormAppBar />
      <ScrollView ref={attachForm} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {LINES.map((line) => (
          <View
            key={line[0]!.holder}
            style={styles.line}
            onLayout={(event) => {
              for (const field of line) lineTops.current.set(field.holder, event.nativeEvent.layout.y);
            }}
          >
            {/* The frames of a pair are one height, however their labels wrap; their messages
                come in a row of their own beneath, so a message never shortens its frame. */}
            <View style={styles.cells}>
              {line.map((field) => (
                <FieldFrame
                  key={field.holder}
                  field={field}
                  checking={checking}
                  half={line.length === 2}
                  register={registerInput}
                />
              ))}
            </View>
            <View style={styles.cells}>
              {line.map((field) => (
                <FieldMessage key={field.holder} field={field} checking={checking} half={line.length === 2} />
              ))}
            </View>
          </View>
        ))}
        <Pressable
          testID="video-button"
          accessibilityRole="button"
          style={[styles.button, styles.videoButton]}
          onPress={() => void pickVideo()}
        >
          {customTextWidget(videoFile === undefined ? FIRST_VIDEO_LABEL : texts['form.selectAgain'], {
            color: '#FFFFFF',
            textAlign: 'center',
          })}
        </Pressable>
        <Pressable
          testID="submit-button"
          accessibilityRole="button"
          style={[styles.button, styles.submitButton]}
          onPress={submit}
        >
          {customTextWidget(texts['form.submit'], { color: '#FFFFFF', textAlign: 'center' })}
        </Pressable>
      </ScrollView>
    </View>
  );
}

interface FieldProps {
  field: FormField;
  /** Set by the first Submit that found a field unanswered; from then on each field shows its own check. */
  checking: boolean;
  half: boolean;
}

/** The field's answer, and its message when the check shows and fails. */
function useAnswer(field: FormField, checking: boolean): { text: string; message: string | null } {
  const holder = FeedbackController[field.holder];
  const text = useSyncExternalStore(holder.subscribe, holder.getText);
  const texts = useTexts();
  const failed = checking ? fieldMessage(field, text) : null;
  return { text, message: failed === null ? null : inLanguage(failed, texts) };
}

/** A field's text whose lines may break after a slash between two words, never inside a word. */
function breakingAtSlashes(text: string): ReactNode {
  const pieces = piecesAfterSlashes(text);
  if (pieces.length === 1) return text;
  return pieces.flatMap((piece, i) => (i === 0 ? [piece] : [<BreakChance key={i} />, piece]));
}

// One field re-renders on its own keystrokes only: it reads its own holder, and its props stay the same.
const FieldFrame = memo(function FieldFrame({
  field,
  checking,
  half,
  register,
}: FieldProps & { register: (name: HolderName, input: TextInput | null) => void }) {
  const holder = FeedbackController[field.holder];
  const { text, message } = useAnswer(field, checking);
  const [focused, setFocused] = useState(false);
  const name = [field.heading, field.label].filter((part) => part !== undefined).join('\n');
  const lines = field.lines ?? 1;
  return (
    <View style={half ? styles.half : styles.full}>
      {field.heading === undefined ? null : (
        <View style={styles.heading} importantForAccessibility="no-hide-descendants" aria-hidden>
          <Text style={customTextStyle()}>{breakingAtSlashes(field.heading)}</Text>
        </View>
      )}
      <View style={styles.grow}>
        {/* Around the frame with a white gap, so it never touches a red one. */}
        {focused ? <View style={styles.focusRing} testID="focus-ring" /> : null}
        <View
          style={[
            styles.box,
            styles.grow,
            focused ? styles.boxFocused : null,
            message === null ? null : styles.boxFailed,
          ]}
        >
          {field.label === undefined ? null : (
            <Text style={styles.label} importantForAccessibility="no" aria-hidden>
              {breakingAtSlashes(field.label)}
            </Text>
          )}
          <TextInput
            ref={(input) => register(field.holder, input)}
            testID={field.holder}
            accessibilityLabel={message === null ? name : `${name}\n${message}`}
            aria-invalid={message !== null}
            value={text}
            onChangeText={(next) => {
              holder.text = next;
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoComplete={field.purpose === undefined ? undefined : autoCompleteFor(field.purpose)}
            keyboardType={field.keyboard === 'number' ? 'number-pad' : 'default'}
            multiline={lines > 1}
            numberOfLines={lines}
            textAlignVertical={lines > 1 ? 'top' : 'center'}
            style={[styles.input, lines > 1 ? { minHeight: 22 * lines } : null]}
          />
        </View>
      </View>
    </View>
  );
});

const FieldMessage = memo(function FieldMessage({ field, checking, half }: FieldProps) {
  const { message } = useAnswer(field, checking);
  return (
    <View style={half ? styles.half : styles.full}>
      {message === null ? null : (
        // The field's own name carries its message, so a screen reader hears it once, with the field.
        <Text style={styles.message} importantForAccessibility="no" aria-hidden>
          {breakingAtSlashes(message)}
        </Text>
      )}
    </View>
  );
});

// The theme's body face: in the browser its stack carries the Arabic-script face, so Urdu labels
// and Urdu typing never show missing-glyph boxes.
const BODY_FONT = appTheme.fonts.bodyLarge.fontFamily;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { padding: 12, paddingBottom: 32 },
  line: { marginBottom: 12 },
  cells: { flexDirection: 'row', gap: 8 },
  half: { flex: 1, flexBasis: 0, minWidth: 0 },
  full: { flex: 1 },
  grow: { flexGrow: 1 },
  heading: { marginBottom: 6 },
  // At 200 % zoom a half is 87 wide: inside it the longest word of a label ("Qualification",
  // 66 at 12) still fits on a line of its own.
  box: {
    borderWidth: 1,
    borderColor: '#79747E',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingTop: 6,
    paddingBottom: 4,
  },
  boxFocused: { borderColor: BUTTON_RED, borderWidth: 2 },
  // The app's focus ring, as a browser draws it round a button: blue, just outside a white gap.
  focusRing: {
    position: 'absolute',
    top: -2 * FOCUS_RING_WIDTH,
    left: -2 * FOCUS_RING_WIDTH,
    right: -2 * FOCUS_RING_WIDTH,
    bottom: -2 * FOCUS_RING_WIDTH,
    borderWidth: FOCUS_RING_WIDTH,
    borderRadius: 8,
    borderColor: FOCUS_RING_COLOUR,
    pointerEvents: 'none',
  },
  boxFailed: { borderColor: '#B3261E', borderWidth: 2 },
  label: { fontFamily: BODY_FONT, fontSize: 12, lineHeight: 16, color: '#49454F' },
  // The box shows the focus, so the browser's own outline would only draw a second frame.
  input: {
    fontFamily: BODY_FONT,
    fontSize: 16,
    minHeight: 28,
    paddingVertical: 4,
    color: '#1D1B20',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  message: { marginTop: 4, marginStart: 9, fontFamily: BODY_FONT, fontSize: 12, color: '#B3261E' },
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  videoButton: { marginTop: 8, backgroundColor: BUTTON_RED, borderRadius: 4 },
  submitButton: { marginTop: 16, backgroundColor: BUTTON_RED, borderRadius: 24 },
});
