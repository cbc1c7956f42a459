import {
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';

import { useRightToLeft, useTexts } from '../../language/app_language';
import { coveredProps, moveFocus, type FocusTarget } from '../../platform/focus';
import { whenIdle } from '../../platform/idle';
import { LinearGradient } from '../../platform/gradient';
import { useBackCloses } from '../../platform/system_back';
import { BACKDROP, UNDER_BACKDROP } from './drawer_colours';
import { type DrawerController, useDrawerOpen } from './drawer_controller';

// The side drawer lies behind the home screen; opening it slides the home screen to
// the right and shrinks it, while the drawer grows into the space on the left. Laid out right
// to left (Urdu) it all mirrors: the drawer comes from the right, dragged open leftwards.
// Everything moves with one open fraction: 0 closed, 1 open.

/** Share of the screen's width that the drawer takes, and that a full drag covers. */
export const DRAWER_WIDTH_SHARE = 0.75;
export const HOME_SCALE_OPEN = 0.85;
export const HOME_RADIUS_OPEN = 16;
export const DRAWER_SCALE_CLOSED = 0.75;
export const SLIDE_MS = 300;

/** Material's ease-in-out, both ways. */
export const SLIDE_EASING = Easing.bezier(0.42, 0, 0.58, 1);
const SLIDE = { duration: SLIDE_MS, easing: SLIDE_EASING, useNativeDriver: true };
// A drag must go this far sideways before it moves the drawer, and one that goes this
// further up or down is left to the grid's scrolling.
const DRAG_SLOP = 10;

/** Whether a move so far is the drawer's to take: sideways past the slop, more than up or down. */
export function claimsDrag({ dx, dy }: Pick<PanResponderGestureState, 'dx' | 'dy'>): boolean {
  return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
}

/**
 * The open fraction during a drag that started at `startFraction` and has moved `dx` to the
 * right: towards the drawer's open side, or away from it right to left.
 */
export function dragFraction(
  startFraction: number,
  dx: number,
  screenWidth: number,
  rightToLeft = false,
): number {
  if (!(screenWidth > 0)) return startFraction;
  const moved = startFraction + (rightToLeft ? -dx : dx) / (screenWidth * DRAWER_WIDTH_SHARE);
  return Math.min(1, Math.max(0, moved));
}

/** Where a released drag goes: open from half way on, else back closed. */
export function settlesOpen(fraction: number): boolean {
  return fraction >= 0.5;
}

/** The home screen at an open fraction: shifted aside (right, or left) by a share of its width, scaled about its centre. */
export function homeMotion(fraction: number, screenWidth: number, rightToLeft = false) {
  return {
    translateX: (rightToLeft ? -1 : 1) * screenWidth * DRAWER_WIDTH_SHARE * fraction,
    scale: 1 - (1 - HOME_SCALE_OPEN) * fraction,
    borderRadius: HOME_RADIUS_OPEN * fraction,
  };
}

/**
 * The drawer at an open fraction. It grows about the middle of its inner edge (the right one,
 * or the left one right to left); a scale works about the centre, so the shift keeps that edge
 * where it is.
 */
export function drawerMotion(fraction: number, drawerWidth: number, rightToLeft = false) {
  const scale = DRAWER_SCALE_CLOSED + (1 - DRAWER_SCALE_CLOSED) * fraction;
  return { translateX: ((rightToLeft ? -1 : 1) * ((1 - scale) * drawerWidth)) / 2, scale };
}

export interface DrawerFrameProps {
  controller: DrawerController;
  drawer: ReactNode;
  children: ReactNode;
  /** The control that opens the drawer: the focus goes back to it when the drawer closes. */
  opener?: FocusTarget;
  testID?: string;
}

export function DrawerFrame({ controller, drawer, children, opener, testID }: DrawerFrameProps) {
  // The frame's own width: on a wide screen the app keeps a phone's width, narrower than the window.
  const { width: windowWidth } = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const width = measuredWidth ?? windowWidth;
  const drawerWidth = width * DRAWER_WIDTH_SHARE;
  const rightToLeft = useRightToLeft();
  const texts = useTexts();
  const isOpen = useDrawerOpen(controller);
  const [motion] = useState(() => new OpenFraction(controller.isOpen ? 1 : 0));
  const fraction = motion.value;
  // While it is wholly behind the home screen the drawer is taken out of the layout,
  // so screen readers and the keyboard do not land in it.
  const [drawerShown, setDrawerShown] = useState(controller.isOpen);
  const drawerBuilt = useBuiltOnceIdle(isOpen || drawerShown);
  const frameRef = useRef<View>(null);
  const drawerRef = useRef<View>(null);
  const dragClick = useSwallowedDragClick(frameRef);
  useFocusFollows(isOpen, drawerRef, opener);
  // Back (and Escape) closes the open drawer and stays on home, as a phone's drawer does.
  useBackCloses(isOpen, () => controller.close());

  const slideTo = useCallback(
    (open: boolean) =>
      motion.slideTo(open ? 1 : 0, (finished) => {
        if (finished && !open) setDrawerShown(false);
      }),
    [motion],
  );

  useEffect(
    () =>
      controller.subscribe(() => {
        if (controller.isOpen) setDrawerShown(true);
        slideTo(controller.isOpen);
      }),
    [controller, slideTo],
  );

  // A released drag settles through the controller, so everyone listening hears of it;
  // when the state does not change, nothing else would move the drawer home.
  const settle = useCallback(
    (open: boolean) => {
      if (open === controller.isOpen) slideTo(open);
      else if (open) controller.open();
      else controller.close();
      dragClick.dragEnded();
    },
    [controller, slideTo, dragClick],
  );

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Asked before the buttons and the grid underneath, so a sideways drag that began on
        // a button still moves the drawer.
        onMoveShouldSetPanResponderCapture: (_, gesture) => {
          if (!claimsDrag(gesture)) return false;
          motion.claim(gesture.dx);
          return true;
        },
        onPanResponderGrant: () => {
          motion.startDrag();
          setDrawerShown(true);
          dragClick.dragStarted();
        },
        onPanResponderMove: (_, gesture) => motion.dragBy(gesture.dx, width, rightToLeft),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: () => settle(settlesOpen(motion.now)),
        onPanResponderTerminate: () => settle(settlesOpen(motion.now)),
      }),
    [motion, width, rightToLeft, settle, dragClick],
  );

  const homeStyle = useMemo(() => {
    const at = (f: number) => homeMotion(f, width, rightToLeft);
    return {
      transform: [{ translateX: track(fraction, at, 'translateX') }, { scale: track(fraction, at, 'scale') }],
    };
  }, [fraction, width, rightToLeft]);
  const drawerStyle = useMemo(() => {
    const at = (f: number) => drawerMotion(f, drawerWidth, rightToLeft);
    return {
      transform: [{ translateX: track(fraction, at, 'translateX') }, { scale: track(fraction, at, 'scale') }],
    };
  }, [fraction, drawerWidth, rightToLeft]);
  // A radius cannot move on the UI thread: the corners round as the drawer starts to come
  // out and square again once it is back behind.
  const rounded = isOpen || drawerShown;

  return (
    <View
      style={styles.frame}
      testID={testID}
      ref={frameRef}
      onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width)}
      {...pan.panHandlers}
    >
      <LinearGradient
        colors={BACKDROP}
        start={{ x: rightToLeft ? 1 : 0, y: 0 }}
        end={{ x: rightToLeft ? 0 : 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Animated.View
        ref={drawerRef}
        // Only the open drawer is there for a screen reader: not while it slides in or out.
        {...coveredProps(!isOpen)}
        style={[
          styles.drawer,
          { width: drawerWidth },
          !(isOpen || drawerShown) && styles.hidden,
          drawerStyle,
        ]}
      >
        {drawerBuilt ? drawer : null}
      </Animated.View>
      <Animated.View style={[styles.home, rounded && styles.rounded, homeStyle]}>
        {/* What the open drawer covers is out of reach until it is uncovered. */}
        <View style={styles.home} {...coveredProps(isOpen)}>
          {children}
        </View>
        {isOpen ? (
          <Pressable
            // Rounded as the home screen it covers, so its focus ring keeps its corners.
            style={[StyleSheet.absoluteFill, styles.rounded]}
            testID="drawer-cover"
            accessibilityRole="button"
            accessibilityLabel={texts['drawer.close']}
            onPress={() => controller.close()}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The drawer's content is built once the home screen is up and the app is idle, not in the
 * home screen's first frame: it is needed only when the drawer opens. Wanted sooner, it is
 * built at once. Once built it stays.
 */
function useBuiltOnceIdle(wantedNow: boolean): boolean {
  const [built, setBuilt] = useState(wantedNow);
  useEffect(() => {
    if (built) return;
    // As a transition, in short slices: built at rest, it must not hold a tap that comes meanwhile.
    return whenIdle(() => startTransition(() => setBuilt(true)));
  }, [built]);
  return built || wantedNow;
}

/** The focus goes into the drawer as it opens, and back to its opener as it closes. */
function useFocusFollows(isOpen: boolean, drawer: FocusTarget, opener: FocusTarget | undefined) {
  const wasOpen = useRef(isOpen);
  useEffect(() => {
    if (wasOpen.current === isOpen) return;
    wasOpen.current = isOpen;
    if (isOpen) moveFocus(drawer);
    else if (opener) moveFocus(opener);
  }, [isOpen, drawer, opener]);
}

/**
 * The open fraction as an animated value. The slides run on the UI thread and do not
 * report back, so it also keeps the fraction as last set from here.
 */
class OpenFraction {
  readonly value: Animated.Value;
  private current: number;
  private dragStart = 0;
  // How far the finger had gone when the drag was taken, so the drawer follows the whole move.
  private claimedAt = 0;

  constructor(initial: number) {
    this.value = new Animated.Value(initial);
    this.current = initial;
  }

  get now(): number {
    return this.current;
  }

  slideTo(target: number, done: (finished: boolean) => void): void {
    this.current = target;
    Animated.timing(this.value, { ...SLIDE, toValue: target }).start(({ finished }) => done(finished));
  }

  claim(dx: number): void {
    this.claimedAt = dx;
  }

  /** A slide under way stops where it is; on a phone its place arrives a moment later. */
  startDrag(): void {
    this.dragStart = this.current;
    this.value.stopAnimation((value) => {
      this.dragStart = value;
    });
  }

  dragBy(dx: number, screenWidth: number, rightToLeft: boolean): void {
    this.current = dragFraction(this.dragStart, this.claimedAt + dx, screenWidth, rightToLeft);
    this.value.setValue(this.current);
  }
}

/** One part of a motion that is linear in the fraction, as an animated value. */
function track<K extends string>(
  fraction: Animated.Value,
  motion: (fraction: number) => Record<K, number>,
  key: K,
): Animated.AnimatedInterpolation<number> {
  return fraction.interpolate({ inputRange: [0, 1], outputRange: [motion(0)[key], motion(1)[key]] });
}

/**
 * In a browser, letting go of the mouse after a drag still clicks the programme button the
 * drag began on (the button holds the pointer for the whole drag). That one click is caught
 * on its way down to the button. On a phone, taking the touch from the button cancels its press.
 */
function useSwallowedDragClick(frameRef: RefObject<View | null>) {
  const dragged = useRef(false);
  useEffect(() => {
    // On the web a view is its DOM element.
    const node = frameRef.current as unknown as EventTarget | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return;
    const swallow = (event: Event) => {
      if (!dragged.current) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, [frameRef]);
  return useMemo(
    () => ({
      dragStarted: () => {
        dragged.current = true;
      },
      // The click comes in the same browser task as the release that ended the drag.
      dragEnded: () => {
        setTimeout(() => {
          dragged.current = false;
        }, 0);
      },
    }),
    [],
  );
}

// In a browser a sideways drag is the drawer's alone: the browser keeps up and down and the
// pinch that zooms, so it neither takes the drag over (and the drawer stops following the
// finger) nor goes back in its history.
const SIDEWAYS_TO_THE_APP = Platform.select<ViewStyle>({
  web: { touchAction: 'pan-y pinch-zoom' } as ViewStyle,
  default: {},
});

const styles = StyleSheet.create({
  // Clipped, so the shifted home screen never makes the page scroll sideways.
  frame: { flex: 1, overflow: 'hidden', backgroundColor: UNDER_BACKDROP, ...SIDEWAYS_TO_THE_APP },
  // At the start side: the left, or the right right to left.
  drawer: { position: 'absolute', start: 0, top: 0, bottom: 0 },
  hidden: { display: 'none' },
  home: { flex: 1, overflow: 'hidden' },
  rounded: { borderRadius: HOME_RADIUS_OPEN },
});
