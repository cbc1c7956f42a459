import { useEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { currentTexts, useTexts } from '../language/app_language';
import type { Texts } from '../language/texts';
import { ENGLISH } from '../language/texts_en';
import { type FocusTarget, focusWithin } from '../platform/focus';
import { LinearGradient } from '../platform/gradient';
import { MaterialIcon, type MaterialIconName } from '../platform/icons';
import { debugLog, describeError } from '../platform/log';
import {
  lockOrientation,
  onLandscapeLeft,
  ORIENTATION_BUTTON,
  unlockOrientation,
} from '../platform/orientation';
import { ownKeys } from '../platform/own_keys';
import { showTextToast } from '../platform/toast';
import { ActivityIndicator } from '../platform/ui_progress';
import { isVideoId } from '../platform/video_service_rules';
import { type PlaybackController, PlayerPicture } from '../platform/video_player';
import { type Backoff, LOAD_BACKOFF, retryUntilDone, type Retrying } from '../catalogue/retry_clock';
import { RetryLine } from '../ui/load_trouble';
import { useControlsVisibility } from './controls_visibility';
import { controlsLayout, pictureSize, ROW_HEIGHT, type Size } from './player_layout';
import { showsControls } from './player_keys';
import { ProgressBar } from './progress_bar';
import { spokenTime, timeText } from './time_text';
import type { Video } from './video';

export interface YoutubeCaptionedPlayerProps {
  video: Video;
  closedCaptionsFontSize: number;
  closedCaptionsFontWeight: TextStyle['fontWeight'];
  closedCaptionsColor: string;
}

export const CAPTIONS_FAILED = ENGLISH['player.captionsFailed'];
const DIM_FADE_MS = 200;
const BUTTON_COLOUR = 'rgba(255,255,255,0.5)';
// Half-white icons stand out from this band at better than 3 to 1 even on a white picture.
const SCRIM_COLOURS = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.7)', 'rgba(0,0,0,0.7)'] as const;
// Each reload of a stalled stream already waits up to 10 s for the picture to move: the pause
// between tries is short, so that the video goes on soon after the network has come back.
const STREAM_BACKOFF: Backoff = { firstMs: 1000, longestMs: 4000 };

/**
 * The video's picture with one caption line and controls that hide 3 seconds after each show,
 * but never while the keyboard is in them.
 */
export function YoutubeCaptionedPlayer({
  video,
  closedCaptionsFontSize,
  closedCaptionsFontWeight,
  closedCaptionsColor,
}: YoutubeCaptionedPlayerProps) {
  const [sound, setSound] = useState(true);
  const [caption, setCaption] = useState(true);
  const [closedCaptionsTextColor] = useState(closedCaptionsColor);
  const [isPortrait, setIsPortrait] = useState(true);
  const [controller, setController] = useState<PlaybackController | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const retryLoad = useRef<Retrying | null>(null);
  // The stream stopped delivering after it had started; it is being loaded afresh.
  const [streamTrouble, setStreamTrouble] = useState(false);
  const retryStream = useRef<Retrying | null>(null);
  // The player's own area as laid out (the page's body, or the screen in full screen), not the
  // window: on a desktop the app is a phone-wide column.
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const areaRef = useRef<View>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const texts = useTexts();

  const shown = useRef(true);
  const soundRef = useRef(sound);
  useEffect(() => {
    soundRef.current = sound;
  }, [sound]);

  const ui = useControlsVisibility(controller !== null);
  const uiVisible = ui.visible;

  useEffect(() => {
    shown.current = true;
    const _updateState = () => {
      if (shown.current) rerender();
    };
    // A link that gives no id asks the service nothing: the spinner stays, as for any failure.
    if (!isVideoId(video.id)) {
      debugLog(`YoutubeCaptionedPlayer: "${video.id}" is not a video id`);
      return;
    }
    let playing: PlaybackController | null = null;
    let stopListening = () => {};
    let reloading: Retrying | null = null;
    // Said once per view, and only over a video that plays: the tries go on unseen.
    let captionsFailed = false;
    let captionsToldOrCame = false;
    const tellCaptionsFailed = () => {
      if (captionsToldOrCame || !captionsFailed || playing === null || !shown.current) return;
      captionsToldOrCame = true;
      showTextToast(currentTexts()['player.captionsFailed']);
    };

    // A stream that stops delivering is loaded afresh by the same clock, from where it stopped.
    const reloadStream = (loaded: PlaybackController, reason: Error) => {
      debugLog(`YoutubeCaptionedPlayer stream stalled: ${describeError(reason)}`);
      reloading?.stop();
      setStreamTrouble(true);
      reloading = retryUntilDone(
        async (signal) => {
          await loaded.reload(signal);
          if (shown.current) setStreamTrouble(false);
        },
        {
          backoff: STREAM_BACKOFF,
          onFailure: (error, failures) =>
            debugLog(`YoutubeCaptionedPlayer reload failed (${failures}): ${describeError(error)}`),
        },
      );
      retryStream.current = reloading;
    };

    const start = (loaded: PlaybackController) => {
      playing = loaded;
      void loaded.play();
      void loaded.setVolume(soundRef.current ? 1 : 0);
      loaded.addListener(_updateState);
      stopListening = loaded.onStall((reason) => {
        if (shown.current) reloadStream(loaded, reason);
      });
      setController(loaded);
      setLoadFailed(false);
      tellCaptionsFailed();
    };
    // A failed load keeps the spinner, says it is trying again, and does.
    const loading = retryUntilDone(
      async (signal) => {
        await video.loadController(signal);
        const loaded = video.controller;
        // Closed while loading: the controller made meanwhile must not play on unseen.
        if (!shown.current) loaded?.release();
        if (loaded === null || !shown.current) return;
        start(loaded);
      },
      {
        backoff: LOAD_BACKOFF,
        onFailure: (error, failures) => {
          debugLog(`YoutubeCaptionedPlayer load failed (${failures}): ${describeError(error)}`);
          if (shown.current) setLoadFailed(true);
        },
      },
    );
    retryLoad.current = loading;
    // The captions never hold the video: they are asked for beside it, and again in the
    // background after a failure, and join it whenever they come.
    const captions = retryUntilDone(
      async (signal) => {
        await video.loadCaptions(signal);
        captionsToldOrCame = true;
      },
      {
        backoff: LOAD_BACKOFF,
        onFailure: (error, failures) => {
          debugLog(`YoutubeCaptionedPlayer captions failed (${failures}): ${describeError(error)}`);
          captionsFailed = true;
          tellCaptionsFailed();
        },
      },
    );
    return () => {
      shown.current = false;
      loading.stop();
      captions.stop();
      reloading?.stop();
      stopListening();
      // Leaving stops the sound at once and lets the next screen turn freely again.
      video.controller?.removeListener(_updateState);
      video.controller?.release();
      unlockOrientation();
    };
    // Once per view: the record is fixed for the view's life.
  }, [video]);

  // A browser's Escape or system gesture that leaves full screen brings the portrait places back.
  useEffect(
    () =>
      onLandscapeLeft(() => {
        if (shown.current) setIsPortrait(true);
      }),
    [],
  );

  const onAreaLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const { width, height } = layout;
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={styles.area} ref={areaRef} onLayout={onAreaLayout} testID="player-area">
      {controller === null ? (
        <View style={styles.loading} testID="player-loading">
          <ActivityIndicator accessibilityLabel={texts['player.loading']} />
          {loadFailed ? <RetryLine onRetry={() => retryLoad.current?.now()} /> : null}
        </View>
      ) : (
        loadedPlayer(controller)
      )}
    </View>
  );

  function loadedPlayer(controller: PlaybackController) {
    const value = controller.value;
    const playing = value.isPlaying;
    const picture = pictureSize(area, value.aspectRatio);
    const layout = controlsLayout(picture, isPortrait, uiVisible);

    const playOrPause = () => {
      void (playing ? controller.pause() : controller.play());
      rerender();
    };
    const onTapLayer = () => {
      if (value.isCompleted) void controller.seekTo(0);
      playOrPause();
    };
    const onTapPlayer = () => {
      // Enter on the progress bar reaches the box as well: it is the bar's key, not a tap.
      if (focusWithin(ui.controls) === 'keyboard') return;
      if (uiVisible) ui.hide();
      else ui.show(false);
    };
    // Focus left on the player (a tap on its time text) or on "Show controls" after the controls
    // have hidden: a key brings them back.
    const onPlayerKey = (key: string) => {
      if (uiVisible || !showsControls(key)) return false;
      ui.show(focusWithin(ui.showButton) !== 'outside');
      return true;
    };
    const toggleSound = () => {
      const on = !sound;
      setSound(on);
      void controller.setVolume(on ? 1 : 0);
    };
    const toggleOrientation = () => {
      const portrait = !isPortrait;
      setIsPortrait(portrait);
      lockOrientation(portrait ? 'portrait' : 'landscape', areaRef);
    };

    const _progress = () => (
      <View style={[styles.progressRow, layout.progress]}>
        <IconControl
          testID="play-pause"
          ref={ui.playPause}
          icon={playing ? 'pause' : 'play-arrow'}
          label={playing ? texts['player.pause'] : texts['player.play']}
          color="#FFFFFF"
          onPress={playOrPause}
        />
        <View style={styles.gap} />
        <ProgressBar
          position={value.position}
          duration={value.duration}
          buffered={value.buffered}
          onSeek={(seconds) => void controller.seekTo(seconds)}
        />
      </View>
    );

    const { timeInset, ...buttonsRow } = layout.buttons;
    const _toggleButtons = () => (
      <View pointerEvents="box-none" style={[styles.buttonsRow, buttonsRow]}>
        {/* Given up first when the row is short of room, so the time never wraps. */}
        <View style={[styles.timeInset, { width: timeInset }]} />
        <Text
          testID="time-text"
          numberOfLines={1}
          style={styles.time}
          accessibilityLabel={spokenTime(value.position, value.duration, texts)}
        >
          {timeText(value.position, value.duration)}
        </Text>
        <View style={styles.spacer} />
        <IconControl
          testID="captions-button"
          icon={caption ? 'closed-caption' : 'closed-caption-disabled'}
          label={caption ? texts['player.captionsOff'] : texts['player.captionsOn']}
          onPress={() => setCaption(!caption)}
        />
        <IconControl
          testID="sound-button"
          icon={sound ? 'volume-up' : 'volume-off'}
          label={sound ? texts['player.mute'] : texts['player.unmute']}
          onPress={toggleSound}
        />
        <IconControl
          testID="orientation-button"
          icon={isPortrait ? 'fullscreen' : 'fullscreen-exit'}
          label={orientationLabel(isPortrait, texts)}
          onPress={toggleOrientation}
        />
      </View>
    );

    const _captions = () =>
      caption ? (
        <View pointerEvents="box-none" style={[styles.captionRow, layout.caption]}>
          {value.caption === '' ? null : (
            <Text
              testID="caption-line"
              accessibilityLiveRegion="polite"
              style={[
                styles.caption,
                {
                  fontSize: closedCaptionsFontSize,
                  fontWeight: closedCaptionsFontWeight,
                  color: closedCaptionsTextColor,
                  opacity: playing ? 1 : 0.2,
                },
              ]}
            >
              {value.caption}
            </Text>
          )}
        </View>
      ) : null;

    const { height: scrimHeight, fade } = layout.scrim;
    const solidFrom = scrimHeight > 0 ? fade / scrimHeight : 0;

    // The box takes the taps on what has none of its own (the time text, the caption), but it is
    // no button: it holds the controls. Hidden, they leave one button over the picture instead.
    return (
      <Pressable
        testID="YoutubeCaptionedPlayer"
        accessible={false}
        tabIndex={-1}
        onPress={onTapPlayer}
        {...ownKeys(onPlayerKey)}
        style={[
          styles.box,
          picture.width > 0 ? picture : [styles.fullWidth, { aspectRatio: value.aspectRatio }],
        ]}
      >
        <PlayerPicture controller={controller} style={StyleSheet.absoluteFill} />
        {uiVisible ? (
          <View ref={ui.controls} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <DimLayer paused={!playing} />
            <LinearGradient
              pointerEvents="none"
              colors={SCRIM_COLOURS}
              locations={[0, solidFrom, 1]}
              style={[styles.scrim, { height: scrimHeight }]}
            />
            <Pressable
              testID="player-tap-layer"
              // A second "Pause" for a screen reader and the keyboard: the play/pause button
              // already is one.
              accessible={false}
              tabIndex={-1}
              aria-hidden
              style={StyleSheet.absoluteFill}
              onPress={onTapLayer}
            />
            {_progress()}
            {_toggleButtons()}
          </View>
        ) : (
          <Pressable
            testID="player-show-controls"
            ref={ui.showButton}
            accessibilityRole="button"
            accessibilityLabel={texts['player.showControls']}
            style={StyleSheet.absoluteFill}
            onPress={() => ui.show(true)}
          />
        )}
        {_captions()}
        {streamTrouble ? (
          <View style={[StyleSheet.absoluteFill, styles.trouble]} pointerEvents="box-none">
            <View style={styles.troubleCard}>
              <RetryLine onRetry={() => retryStream.current?.now()} />
            </View>
          </View>
        ) : null}
      </Pressable>
    );
  }
}

/** The orientation button's name: what a press turns to, as this platform does it. */
function orientationLabel(isPortrait: boolean, texts: Texts): string {
  if (ORIENTATION_BUTTON === 'full-screen') {
    return isPortrait ? texts['player.fullScreen'] : texts['player.exitFullScreen'];
  }
  return isPortrait ? texts['player.lockLandscape'] : texts['player.lockPortrait'];
}

/** The black film over a paused picture; it cross-fades as playback starts and stops. */
function DimLayer({ paused }: { paused: boolean }) {
  const [opacity] = useState(() => new Animated.Value(paused ? 0.5 : 0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: paused ? 0.5 : 0,
      duration: DIM_FADE_MS,
      useNativeDriver: true,
    }).start();
  }, [opacity, paused]);
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.dim, { opacity }]} />;
}

function IconControl({
  testID,
  ref,
  icon,
  label,
  color = BUTTON_COLOUR,
  onPress,
}: {
  testID: string;
  ref?: FocusTarget;
  icon: MaterialIconName;
  label: string;
  color?: string;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={testID}
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      // The glyph is small; the finger's target is not.
      hitSlop={8}
      style={styles.iconButton}
    >
      <MaterialIcon name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // No minimum size: the box must not push its area past the page in landscape.
  area: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 0,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Not clipped: on a tiny picture (a zoomed page) a long caption may rise past its top edge.
  // Left to right in every language, as the picture's time runs.
  box: { backgroundColor: '#000000', direction: 'ltr' },
  fullWidth: { width: '100%' },
  dim: { backgroundColor: '#000000' },
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  progressRow: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  buttonsRow: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  // Shrinks long before the buttons do.
  timeInset: { flexShrink: 1000, minWidth: 0 },
  time: { color: '#FFFFFF', fontSize: 12, flexShrink: 0 },
  spacer: { flexGrow: 1, flexShrink: 1, minWidth: 4 },
  // Narrower only when a zoomed page leaves no other room, and never below a finger's 24.
  iconButton: {
    width: ROW_HEIGHT,
    height: ROW_HEIGHT,
    minWidth: 24,
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  captionRow: { position: 'absolute', alignItems: 'center' },
  trouble: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  // The line is dark text on the page's light ground: a card of that ground over the picture.
  troubleCard: { backgroundColor: '#FFFFFF', borderRadius: 12, maxWidth: '100%' },
  // The look of a broadcast caption: a dark backing keeps white text readable on a light picture.
  caption: {
    textAlign: 'center',
    backgroundColor: 'rgba(0,0,0,0.75)',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
  },
});
