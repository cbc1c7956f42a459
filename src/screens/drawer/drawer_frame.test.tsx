/*
 * Checks the side drawer from its arithmetic up to the rendered frame. The first groups and the
 * last feed plain numbers to the exported drag, motion and easing functions. The DrawerFrame group
 * renders the frame and drives it through its controller, the cover, the back key or hand-made
 * touch events. Those tests run on fake timers, because the slide, the idle building of the
 * content and the end of a drag all finish later than the call that starts them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  Pressable,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { DrawerController } from './drawer_controller';
import {
  DrawerFrame,
  SLIDE_EASING,
  SLIDE_MS,
  claimsDrag,
  dragFraction,
  drawerMotion,
  homeMotion,
  settlesOpen,
} from './drawer_frame';

describe('dragging the drawer', () => {
  // On a 400-wide screen a full drag is 300.
  it.each([
    ['no movement', 0, 0, 0],
    ['half a drawer to the right', 0, 150, 0.5],
    ['just short of half', 0, 149.7, 0.499],
    ['past the open end', 0, 500, 1],
    ['left of closed', 0, -50, 0],
    ['back from open by half', 1, -150, 0.5],
    ['right of open', 1, 50, 1],
    ['from a settled midpoint', 0.5, -30, 0.4],
  ])('%s: from %p by %p gives %p', (_, start, dx, expected) => {
    // Three digits allow an error below 0.0005, enough to tell 149.7 / 300 = 0.499 from the half
    // way that would open the drawer. Results outside 0 to 1 are clamped: 500 / 300 would be 1.67
    // and gives 1.
    expect(dragFraction(start, dx, 400)).toBeCloseTo(expected, 3);
  });

  it('keeps the fraction while the screen has no width', () => {
    // Dividing by a zero width would give infinity, which the clamp turns into 1, and the drawer
    // would jump open.
    expect(dragFraction(0.3, 100, 0)).toBe(0.3);
  });

  // Half way itself counts as open, so 0.5 is the smallest fraction that opens.
  it.each([
    [0, false],
    [0.499, false],
    [0.5, true],
    [1, true],
  ])('a drag released at %p opens: %p', (fraction, open) => {
    expect(settlesOpen(fraction)).toBe(open);
  });
});

describe('which drags are the drawer’s', () => {
  // Two conditions must both hold: more than 10 sideways, and further sideways than up or down.
  // The move (20, 30) passes the first and fails the second, while (30, 12) passes both although
  // it also went more than 10 down.
  it.each([
    ['a tap', 0, 0, false],
    ['a short nudge sideways', 10, 0, false],
    ['past the slop to the right', 11, 0, true],
    ['past the slop to the left', -11, 0, true],
    ['mostly downwards: the grid scrolls', 20, 30, false],
    ['mostly upwards: the grid scrolls', -20, -30, false],
    ['sideways, a little down', 30, 12, true],
  ])('%s (%p, %p): %p', (_, dx, dy, claimed) => {
    expect(claimsDrag({ dx, dy })).toBe(claimed);
  });
});

describe('the drawer and the home screen as they open', () => {
  it.each([
    [0, { translateX: 0, scale: 1, borderRadius: 0 }],
    [0.5, { translateX: 150, scale: 0.925, borderRadius: 8 }],
    [1, { translateX: 300, scale: 0.85, borderRadius: 16 }],
  ])('the home screen at %p', (fraction, expected) => {
    // On a width of 400 at 0.5 the shift is 400 × 0.75 × 0.5 = 150, and the scale is 1 - 0.15 ×
    // 0.5 = 0.925.
    const motion = homeMotion(fraction, 400);
    expect(motion.translateX).toBeCloseTo(expected.translateX);
    expect(motion.scale).toBeCloseTo(expected.scale);
    expect(motion.borderRadius).toBeCloseTo(expected.borderRadius);
  });

  it.each([
    [0, 0.75],
    [0.5, 0.875],
    [1, 1],
  ])('the drawer at %p is scaled to %p with its right edge in place', (fraction, scale) => {
    const width = 300;
    // Closed, the scale of 0.75 would pull the right edge in by 37.5, so the shift is 37.5: 37.5 +
    // 150 + 112.5 = 300.
    const motion = drawerMotion(fraction, width);
    expect(motion.scale).toBeCloseTo(scale);
    // A scale works about the centre: the right edge lands at shift + centre + scale × half.
    expect(motion.translateX + width / 2 + (motion.scale * width) / 2).toBeCloseTo(width);
  });
});

describe('the slide', () => {
  // Points of CSS's ease-in-out, cubic-bezier(0.42, 0, 0.58, 1).
  it.each([
    [0, 0],
    [0.25, 0.1291],
    [0.5, 0.5],
    [0.75, 0.8709],
    [1, 1],
  ])('at %p of its time has gone %p of the way', (time, way) => {
    // The curve is symmetric about its middle, so the values at 0.25 and 0.75 add up to 1; a
    // linear slide would fail at both.
    expect(SLIDE_EASING(time)).toBeCloseTo(way, 3);
  });
});

describe('DrawerFrame', () => {
  // The test screen is 750 wide: the drawer is 562.5 and half way is 281.25.
  function renderFrame(controller = new DrawerController()) {
    render(
      <DrawerFrame controller={controller} testID="frame" drawer={<View testID="drawer-content" />}>
        <Text>Home</Text>
      </DrawerFrame>,
    );
    return controller;
  }

  // A single finger as the responder system reports it: where it began, where it was and where it is.
  let clock = 0;
  // PanResponder adds up the steps from the previous to the current position, so each event needs
  // both. It also skips a move whose time stamp it has already counted, which is why the clock
  // advances with every event.
  function touchEvent(startX: number, previousX: number, x: number) {
    clock += 16;
    return {
      nativeEvent: { touches: [{ pageX: x, pageY: 500 }] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: clock,
        touchBank: [
          {
            touchActive: true,
            startPageX: startX,
            startPageY: 500,
            startTimeStamp: 0,
            currentPageX: x,
            currentPageY: 500,
            currentTimeStamp: clock,
            previousPageX: previousX,
            previousPageY: 500,
            previousTimeStamp: clock - 16,
          },
        ],
      },
    } as unknown as GestureResponderEvent;
  }

  /** A finger put down at x = 100 that moves by each translation in turn, then lifts; the frame takes it once it may. */
  function drag(...translations: number[]) {
    const frame = screen.getByTestId('frame');
    const startX = 100;
    let x = startX;
    let claimed = false;
    act(() => {
      // The start event with its single touch makes PanResponder reset its gesture, so the
      // distances count from here.
      frame.props.onStartShouldSetResponderCapture(touchEvent(startX, x, x));
      for (const translationX of translations) {
        const event = touchEvent(startX, x, startX + translationX);
        x = startX + translationX;
        // The frame is asked at each move until it claims the drag. PanResponder sets its distance
        // back to 0 at the grant, so the frame adds what the finger had covered by then: claimed
        // at 100 and moved on to 290, the drag counts 100 + 190.
        if (!claimed && frame.props.onMoveShouldSetResponderCapture(event)) {
          claimed = true;
          frame.props.onResponderGrant(event);
          // Refusing here keeps a scrolling view from taking over a drag that the drawer already
          // follows.
          expect(frame.props.onResponderTerminationRequest(event)).toBe(false);
        }
        if (claimed) frame.props.onResponderMove(event);
      }
      if (claimed) frame.props.onResponderRelease(touchEvent(startX, x, x));
    });
    // Let the drawer finish sliding.
    act(() => jest.advanceTimersByTime(SLIDE_MS + 100));
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the closed drawer out of sight and out of reach', () => {
    renderFrame();
    expect(screen.queryByTestId('drawer-content')).toBeNull();
    expect(screen.queryByTestId('drawer-cover')).toBeNull();
  });

  it("builds the drawer's content after the home screen's first frame, not in it", () => {
    renderFrame();
    // The plain query passes over hidden elements, so only this option tells a drawer that is
    // built but hidden from one that is not built yet.
    const built = () => screen.queryByTestId('drawer-content', { includeHiddenElements: true });
    expect(built()).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(built()).not.toBeNull();
    expect(screen.queryByTestId('drawer-content')).toBeNull();
  });

  it('builds the drawer at once when it opens before then', () => {
    const controller = renderFrame();
    act(() => controller.open());
    expect(screen.getByTestId('drawer-content')).toBeVisible();
  });

  it('opens from the controller and closes by a tap on the covered home screen', () => {
    const controller = renderFrame();
    act(() => controller.open());
    expect(screen.getByTestId('drawer-content')).toBeVisible();

    fireEvent.press(screen.getByTestId('drawer-cover'));
    // The cover goes as soon as the controller closes, but the drawer leaves the layout only in
    // the slide's finished callback, so the clock must run past the slide.
    act(() => jest.advanceTimersByTime(SLIDE_MS + 100));
    expect(controller.isOpen).toBe(false);
    expect(screen.queryByTestId('drawer-cover')).toBeNull();
    expect(screen.queryByTestId('drawer-content')).toBeNull();
  });

  it('closes with the back key while open, and leaves the key alone while closed', () => {
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Removing a subscription takes it out of the same array, so the array's length shows how many
    // handlers are registered at that moment.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const controller = renderFrame();
    expect(listeners).toHaveLength(0);
    act(() => controller.open());
    act(() => {
      // Returning true tells React Native that the key was handled, so its default action of
      // leaving the app does not follow.
      expect(listeners.at(-1)?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    });
    expect(controller.isOpen).toBe(false);
    expect(listeners).toHaveLength(0);
  });

  it('hides the covered home screen from a screen reader; the focus goes into the drawer and back to the opener', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    const opener = createRef<View>();
    const controller = new DrawerController();
    render(
      <DrawerFrame controller={controller} opener={opener} drawer={<View testID="drawer-content" />}>
        <Pressable ref={opener} accessibilityRole="button" accessibilityLabel="Open menu" />
      </DrawerFrame>,
    );
    // The focus moves only on a change of the open state, so the first render must leave it alone.
    expect(focus).not.toHaveBeenCalled();

    act(() => controller.open());
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(focus).toHaveBeenLastCalledWith(expect.anything(), 'focus');
    expect(focus.mock.lastCall?.[0]).not.toBe(opener.current);

    fireEvent.press(screen.getByRole('button', { name: 'Close drawer' }));
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    // One move into the drawer and one back; a further call would mean that a mere re-render moves
    // the focus.
    expect(focus).toHaveBeenCalledTimes(2);
    expect(focus).toHaveBeenLastCalledWith(opener.current, 'focus');
  });

  // With 562.5 as a full drag, 290 gives 0.516 and opens, while 280 gives 0.498 and does not. The
  // last case ends at 100, or 0.18: where the finger lifts decides, not how far it had been.
  it.each([
    ['just past half way opens', [0, 100, 290], true],
    ['just short of half way springs back', [0, 100, 280], false],
    ['out and back again springs back', [0, 400, 100], false],
  ])('a drag from closed %s', (_, translations, open) => {
    const controller = renderFrame();
    drag(...translations);
    expect(controller.isOpen).toBe(open);
    expect(screen.queryByTestId('drawer-cover') !== null).toBe(open);
    // Once the drawer has gone back behind the home screen it is out of reach again.
    if (open) expect(screen.getByTestId('drawer-content')).toBeVisible();
    else expect(screen.queryByTestId('drawer-content')).toBeNull();
  });

  it.each([
    ['past half way closes', [0, -100, -290], false],
    ['a short way stays open', [0, -100], true],
  ])('a drag from open to the left %s', (_, translations, open) => {
    const controller = new DrawerController();
    // Opened before the render, so the frame starts at fraction 1 with the drawer shown and no
    // slide to wait for. From there 290 to the left leaves 1 - 0.516 = 0.484, which closes it.
    controller.open();
    renderFrame(controller);
    drag(...translations);
    expect(controller.isOpen).toBe(open);
  });
});

describe('right to left', () => {
  // The drawer comes from the right: every move is the left-to-right one mirrored.
  it.each([0, 0.25, 0.5, 1])('at the open fraction %f the motions are mirrored', (fraction) => {
    const home = homeMotion(fraction, 400, true);
    expect(home.translateX).toBeCloseTo(-homeMotion(fraction, 400).translateX, 6);
    // The scale does not depend on the side, so it must be exactly equal; only the shift changes
    // its sign.
    expect(home.scale).toBe(homeMotion(fraction, 400).scale);
    const drawer = drawerMotion(fraction, 300, true);
    expect(drawer.translateX).toBeCloseTo(-drawerMotion(fraction, 300).translateX, 6);
    expect(drawer.scale).toBe(drawerMotion(fraction, 300).scale);
  });

  it.each([
    [0, -150, 0.5],
    [0, 150, 0],
    [1, 150, 0.5],
    [0, -600, 1],
  ])('a drag from %f by %i px (leftwards opens) leaves it at %f', (start, dx, expected) => {
    // The sign of the movement is turned before the clamp: -150 from closed gives 150 / 300 = 0.5,
    // and -600 gives 2, held at 1.
    expect(dragFraction(start, dx, 400, true)).toBeCloseTo(expected, 3);
  });
});
