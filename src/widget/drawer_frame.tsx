import { type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  Animated,
  Easing,
  Gesture,
  GestureDetector,
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from '../platform/animation';
import { LinearGradient } from '../platform/gradient';
import { BRAND_RED } from '../theme';
import { type DrawerController, useDrawerOpen } from './drawer_controller';

// The side drawer lies behind the home screen; opening it slides the home screen to
// the right and shrinks it, while the drawer grows into the space on the left.
// Everything moves with one open fraction: 0 closed, 1 open.

/** Share of the screen's width that the drawer takes, and that a full drag covers. */
export const DRAWER_WIDTH_SHARE = 0.75;
export const HOME_SCALE_OPEN = 0.85;
export const HOME_RADIUS_OPEN = 16;
export const DRAWER_SCALE_CLOSED = 0.75;
export const SLIDE_MS = 300;

const SLIDE = { duration: SLIDE_MS, easing: Easing.bezier(0.42, 0, 0.58, 1) };
const BACKDROP = [BRAND_RED, 'rgba(244, 67, 54, 0.4)'] as const;
// A drag must go this far sideways before it moves the drawer, and one that goes this
// far up or down first is left to the grid's scrolling.
const DRAG_SLOP = 10;

/** The open fraction during a drag that started at `startFraction` and has moved `dx` to the right. */
export function dragFraction(startFraction: number, dx: number, screenWidth: number): number {
  'worklet';
  if (!(screenWidth > 0)) return startFraction;
  const moved = startFraction + dx / (screenWidth * DRAWER_WIDTH_SHARE);
  return Math.min(1, Math.max(0, moved));
}

/** Where a released drag goes: open from half way on, else back closed. */
export function settlesOpen(fraction: number): boolean {
  'worklet';
  return fraction >= 0.5;
}

/** The home screen at an open fraction: shifted right by a share of its width, scaled about its centre. */
export function homeMotion(fraction: number, screenWidth: number) {
  'worklet';
  return {
    translateX: screenWidth * DRAWER_WIDTH_SHARE * fraction,
    scale: 1 - (1 - HOME_SCALE_OPEN) * fraction,
    borderRadius: HOME_RADIUS_OPEN * fraction,
  };
}

/**
 * The drawer at an open fraction. It grows about the middle of its right edge; a scale
 * works about the centre, so the shift keeps the right edge where it is.
 */
export function drawerMotion(fraction: number, drawerWidth: number) {
  'worklet';
  const scale = DRAWER_SCALE_CLOSED + (1 - DRAWER_SCALE_CLOSED) * fraction;
  return { translateX: ((1 - scale) * drawerWidth) / 2, scale };
}

export interface DrawerFrameProps {
  controller: DrawerController;
  drawer: ReactNode;
  children: ReactNode;
  testID?: string;
}

export function DrawerFrame({ controller, drawer, children, testID }: DrawerFrameProps) {
  const { width } = useWindowDimensions();
  const drawerWidth = width * DRAWER_WIDTH_SHARE;
  const isOpen = useDrawerOpen(controller);
  const fraction = useSharedValue(controller.isOpen ? 1 : 0);
  const dragStart = useSharedValue(0);
  const dragging = useSharedValue(false);
  // While it is wholly behind the home screen the drawer is taken out of the layout,
  // so screen readers and the keyboard do not land in it.
  const [drawerShown, setDrawerShown] = useState(controller.isOpen);
  const frameRef = useRef<View>(null);
  const dragClick = useSwallowedDragClick(frameRef);

  const slideTo = useCallback(
    (open: boolean) => {
      fraction.set(
        withTiming(open ? 1 : 0, SLIDE, (finished) => {
          'worklet';
          if (finished && !open) runOnJS(setDrawerShown)(false);
        }),
      );
    },
    [fraction],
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

  const startDrag = useCallback(() => {
    setDrawerShown(true);
    dragClick.dragStarted();
  }, [dragClick]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('drawer-pan')
        .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
        .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
        .onStart(() => {
          'worklet';
          cancelAnimation(fraction);
          dragStart.set(fraction.get());
          dragging.set(true);
          runOnJS(startDrag)();
        })
        .onUpdate((event) => {
          'worklet';
          fraction.set(dragFraction(dragStart.get(), event.translationX, width));
        })
        .onFinalize(() => {
          'worklet';
          if (!dragging.get()) return;
          dragging.set(false);
          runOnJS(settle)(settlesOpen(fraction.get()));
        }),
    [fraction, dragStart, dragging, width, settle, startDrag],
  );

  const homeStyle = useAnimatedStyle(() => {
    const { translateX, scale, borderRadius } = homeMotion(fraction.get(), width);
    return { borderRadius, transform: [{ translateX }, { scale }] };
  });
  const drawerStyle = useAnimatedStyle(() => {
    const { translateX, scale } = drawerMotion(fraction.get(), drawerWidth);
    return { transform: [{ translateX }, { scale }] };
  });

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={styles.frame} testID={testID} ref={frameRef}>
        <LinearGradient
          colors={BACKDROP}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View
          style={[
            styles.drawer,
            { width: drawerWidth },
            !(isOpen || drawerShown) && styles.hidden,
            drawerStyle,
          ]}
        >
          {drawer}
        </Animated.View>
        <Animated.View style={[styles.home, homeStyle]}>
          {children}
          {isOpen ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              testID="drawer-cover"
              accessibilityRole="button"
              accessibilityLabel="Close drawer"
              onPress={() => controller.close()}
            />
          ) : null}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * In a browser, letting go of the mouse after a drag still clicks the programme button the
 * drag began on (the button holds the pointer for the whole drag). That one click is caught
 * on its way down to the button. A phone's gesture system cancels the button's touch itself.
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

const styles = StyleSheet.create({
  // Clipped, so the shifted home screen never makes the page scroll sideways.
  frame: { flex: 1, overflow: 'hidden' },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  hidden: { display: 'none' },
  home: { flex: 1, overflow: 'hidden' },
});
