import { type ReactNode, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

// The toast layer floats above every screen and survives screen changes; any
// screen may show a toast without a reference to it.

interface TextToastProps {
  color?: string;
  background?: string;
}

let openLoaders = 0;
let loadingText = '';
/** The latest toast, while it shows; 0 when none does. */
let shownToast = 0;
let toastCount = 0;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

function setLoaders(count: number): void {
  openLoaders = count;
  if (count === 0) loadingText = '';
  changed();
}

/** A short text toast in the given text colour (and background, when given). */
export function showTextToast(text: string, color = '#FFFFFF', background?: string): void {
  const toast = ++toastCount;
  shownToast = toast;
  changed();
  Toast.show({
    type: 'text',
    text1: text,
    props: { color, background } satisfies TextToastProps,
    // A toast that gives way to a newer one leaves the layer shown.
    onHide: () => {
      if (shownToast !== toast) return;
      shownToast = 0;
      changed();
    },
  });
}

/** Shows the modal loading indicator; the screen below takes no touches until it closes. */
export function showLoading(text = ''): void {
  loadingText = text;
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

function LoadingOverlay() {
  const visible = useSyncExternalStore(subscribe, () => openLoaders > 0);
  const text = useSyncExternalStore(subscribe, () => loadingText);
  if (!visible) return null;
  return (
    <View
      style={styles.overlay}
      testID="loading-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel={text === '' ? 'Loading' : text}
      accessibilityLiveRegion="polite"
    >
      <View style={styles.loadingBox}>
        <ActivityIndicator size="large" color="#FFFFFF" />
        {text === '' ? null : <Text style={styles.loadingText}>{text}</Text>}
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

// While no toast shows, the toast waits below the window: there it would make the page taller
// than the window and take a Tab stop. So the layer is clipped to the window and, while empty,
// not laid out at all.
function ToastSlot() {
  const shown = useSyncExternalStore(subscribe, () => shownToast !== 0);
  return (
    <View
      style={[styles.toastSlot, !shown && styles.hidden]}
      pointerEvents="box-none"
      aria-hidden={!shown}
      testID="toast-layer"
    >
      <Toast config={toastConfig} position="bottom" bottomOffset={64} />
    </View>
  );
}

export function ToastLayer({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <LoadingOverlay />
      <ToastSlot />
    </>
  );
}

const styles = StyleSheet.create({
  toastSlot: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  hidden: { display: 'none' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  loadingBox: { padding: 24, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center' },
  loadingText: { marginTop: 12, fontSize: 14, color: '#FFFFFF', textAlign: 'center' },
  toast: {
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(40,40,40,0.92)',
  },
  toastText: { fontSize: 14, textAlign: 'center' },
});
