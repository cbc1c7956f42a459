import { type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';

import { coveredProps, moveFocus, rememberFocus } from './focus';
import { SYSTEM_FONT } from './fonts';

// The toast layer floats above every screen and survives screen changes; any
// screen may show a toast without a reference to it.

interface TextToastProps {
  color?: string;
  background?: string;
}

/** A way out of what the loading indicator waits for, e.g. "Cancel upload". */
export interface LoadingCancel {
  label: string;
  onCancel: () => void;
}

let openLoaders = 0;
let loadingText = '';
let loadingCancel: LoadingCancel | null = null;
/** The progress bar's name its caller gave, if any (else the layer's name for the indicator). */
let givenProgressName: string | null = null;
/** Puts the focus back where it was before the indicator took it. */
let restoreFocus: () => void = () => {};
/** The latest toast, while it shows; 0 when none does. */
let shownToast = 0;
let toastCount = 0;
// The toast library is drawn from the first toast on, not at the start: until then a toast
// waits here for its layer to be drawn.
let toastHostDrawn = false;
let toastBeforeHost: ToastShowParams | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

function setLoaders(count: number): void {
  openLoaders = count;
  if (count === 0) {
    loadingText = '';
    loadingCancel = null;
    givenProgressName = null;
  }
  changed();
}

/** A short text toast in the given text colour (and background, when given). */
export function showTextToast(text: string, color = '#FFFFFF', background?: string): void {
  const toast = ++toastCount;
  shownToast = toast;
  const params: ToastShowParams = {
    type: 'text',
    text1: text,
    props: { color, background } satisfies TextToastProps,
    // A toast that gives way to a newer one leaves the layer shown.
    onHide: () => {
      if (shownToast !== toast) return;
      shownToast = 0;
      changed();
    },
  };
  if (toastHostDrawn) Toast.show(params);
  else toastBeforeHost = params;
  changed();
}

/**
 * Shows the modal loading indicator, with a button for `cancel` when given. Until it closes,
 * nothing under it takes a touch, a key or the screen reader, and it holds the focus.
 * `progressName` names its spinning progress bar: what it waits for, without the figures of
 * `text` that change as it goes ("Uploading video", while the text says "Uploading video 3%").
 */
export function showLoading(text = '', cancel?: LoadingCancel, progressName?: string): void {
  if (openLoaders === 0) restoreFocus = rememberFocus();
  loadingText = text;
  if (cancel) loadingCancel = cancel;
  if (progressName !== undefined) givenProgressName = progressName;
  setLoaders(openLoaders + 1);
}

/** What the open loading indicator says it waits for, e.g. an upload's percentage. */
export function setLoadingText(text: string): void {
  if (openLoaders === 0 || text === loadingText) return;
  loadingText = text;
  changed();
}

export function closeAllLoading(): void {
  setLoaders(0);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const loadingShown = () => openLoaders > 0;

// A modal dialog: what it waits for is its name, and its button (when it has one) takes the focus.
function LoadingOverlay({ name }: { name: string }) {
  const text = useSyncExternalStore(subscribe, () => loadingText);
  const cancel = useSyncExternalStore(subscribe, () => loadingCancel);
  const progressName = useSyncExternalStore(subscribe, () => givenProgressName) ?? name;
  const overlay = useRef<View>(null);
  useEffect(() => () => restoreFocus(), []);
  // Onto the button once there is one.
  useEffect(() => moveFocus(overlay), [cancel]);
  return (
    <View
      ref={overlay}
      style={styles.overlay}
      testID="loading-indicator"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={text === '' ? name : text}
    >
      <View style={styles.loadingBox}>
        <ActivityIndicator
          size="large"
          color="#FFFFFF"
          accessibilityRole="progressbar"
          accessibilityLabel={progressName}
        />
        {text === '' ? null : (
          <Text style={styles.loadingText} accessibilityLiveRegion="polite">
            {text}
          </Text>
        )}
        {cancel ? (
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [styles.cancelButton, pressed && styles.cancelPressed]}
            onPress={cancel.onCancel}
          >
            <Text style={styles.cancelText}>{cancel.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const toastConfig: ToastConfig = {
  text: ({ text1, props }) => (
    <View
      style={[
        styles.toast,
        (props as TextToastProps).background
          ? { backgroundColor: (props as TextToastProps).background }
          : null,
      ]}
      accessibilityRole="alert"
    >
      <Text style={[styles.toastText, { color: (props as TextToastProps).color }]}>{text1}</Text>
    </View>
  ),
};

/** Where a toast shows: just under the app bar. */
const TOAST_BELOW_APP_BAR = 64 + 8;

// Toasts show at the top, under the app bar: at the bottom they lay over the buttons a screen
// keeps there (the job form's Submit), and on a phone behind the keyboard.
// While no toast shows, the toast waits outside the window: there it would make the page taller
// than the window and take a Tab stop. So the layer is clipped to the window and, while empty,
// not laid out at all.
function ToastSlot() {
  const shown = useSyncExternalStore(subscribe, () => shownToast !== 0);
  const everShown = useSyncExternalStore(subscribe, () => toastCount > 0);
  return (
    <View
      style={[styles.toastSlot, !shown && styles.hidden]}
      pointerEvents="box-none"
      aria-hidden={!shown}
      testID="toast-layer"
    >
      {everShown ? <ToastHost /> : null}
    </View>
  );
}

/** The toast library's own layer; the toast asked for before it was drawn shows once it is. */
function ToastHost() {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  useEffect(() => {
    toastHostDrawn = true;
    if (toastBeforeHost) Toast.show(toastBeforeHost);
    toastBeforeHost = null;
    return () => {
      toastHostDrawn = false;
    };
  }, []);
  return <Toast config={toastConfig} position="top" topOffset={top + TOAST_BELOW_APP_BAR} />;
}

/** The layer over `children`; `loadingName` names the loading indicator that says nothing else. */
export function ToastLayer({
  children,
  loadingName = 'Loading',
}: {
  children: ReactNode;
  loadingName?: string;
}) {
  const loading = useSyncExternalStore(subscribe, loadingShown);
  return (
    <>
      <View style={styles.fill} {...coveredProps(loading)}>
        {children}
      </View>
      {loading ? <LoadingOverlay name={loadingName} /> : null}
      <ToastSlot />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toastSlot: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  hidden: { display: 'none' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  loadingBox: { padding: 24, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center' },
  loadingText: {
    marginTop: 12,
    fontFamily: SYSTEM_FONT,
    fontSize: 14,
    color: '#FFFFFF',
    textAlign: 'center',
  },
  cancelButton: {
    marginTop: 16,
    minHeight: 48,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  cancelPressed: { backgroundColor: 'rgba(255,255,255,0.2)' },
  cancelText: {
    fontFamily: SYSTEM_FONT,
    fontSize: 14,
    fontWeight: '600',
    color: '#FFFFFF',
    textAlign: 'center',
  },
  toast: {
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(40,40,40,0.92)',
  },
  toastText: { fontFamily: SYSTEM_FONT, fontSize: 14, textAlign: 'center' },
});
