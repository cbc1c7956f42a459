/*
 * Renders the home cards under the app's theme and checks what a tap, a long press and a resting
 * mouse do, then tests the two pure helpers for tooltip placement and card colour. Navigation is
 * replaced by one shared mock, so a tap shows up as a recorded push instead of a screen change.
 * Tooltip tests drive the clock by hand, because the tip comes and goes on timers. The mock is
 * emptied before each test, which lets call counts start from zero.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TOOLTIP_DELAY_MS, TOOLTIP_LINGER_MS, tooltipPlace } from './button_tooltip';
import { PaperProvider } from '../../platform/ui';
import { appTheme } from '../../ui/theme';
import { ButtomShimmer, HomePageButton, SocialMediaButton, whiteTinted } from './home_page_button';

// Jest lifts this call above the imports, so the factory may only touch mockPush later, when a
// component calls the hook during render; by then the constant below is set. The "mock" prefix is
// what lets a lifted factory refer to an outside variable at all.
jest.mock('../../links/routes', () => ({ useAppNavigation: () => ({ push: mockPush }) }));
const mockPush = jest.fn();

/**
 * 142 is the home grid's row height of 150 less the button margin of 4 above and below.
 */
const size = { width: 120, height: 142 };

/**
 * The cards derive their styles from the theme they read through useTheme, so each is rendered
 * inside the provider.
 */
function renderInTheme(node: ReactNode) {
  return render(<PaperProvider theme={appTheme}>{node}</PaperProvider>);
}

describe('HomePageButton', () => {
  // The padded, upper-case name is deliberate: routing trims and lower-cases it to "tips", while
  // the label and the pushed record must keep it as written.
  const tips = { id: '7', name: '  TIPS ', image: 'https://x/t.png', isgrid: 'false' };

  it('reads its name and opens the routed screen with a new record of the programme', () => {
    renderInTheme(<HomePageButton {...tips} {...size} />);
    fireEvent.press(screen.getByRole('button', { name: '  TIPS ' }));
    expect(mockPush).toHaveBeenCalledTimes(1);
    // The record carries null for isgrid although the button was given 'false': the opened screen
    // receives only id, name and picture.
    expect(mockPush).toHaveBeenCalledWith('SubCatPage', {
      product: { id: '7', name: '  TIPS ', image: 'https://x/t.png', isgrid: null, haveSubcat: null },
    });
  });

  it('shows its name as a tooltip on a long press, opens nothing, and hides it after the finger lifts', () => {
    jest.useFakeTimers();
    renderInTheme(<HomePageButton {...tips} name="Education" {...size} />);
    const button = screen.getByTestId('HomePageButton');
    expect(screen.queryByTestId('tooltip')).toBeNull();
    // The event is fired directly, so the long-press delay doesn't have to pass. Lifting the
    // finger then starts the linger time, during which the tip must still be there.
    fireEvent(button, 'longPress');
    fireEvent(button, 'pressOut');
    expect(within(screen.getByTestId('tooltip')).getByText('Education')).toBeOnTheScreen();
    expect(mockPush).not.toHaveBeenCalled();
    // Moving the clock inside act lets the state change made by the timer render before the next
    // query.
    act(() => jest.advanceTimersByTime(TOOLTIP_LINGER_MS));
    expect(screen.queryByTestId('tooltip')).toBeNull();
    jest.useRealTimers();
  });

  it('shows its name while a mouse rests on it, and not over the screen a click opens', () => {
    jest.useFakeTimers();
    renderInTheme(<HomePageButton {...tips} name="Education" {...size} />);
    const button = screen.getByTestId('HomePageButton');
    fireEvent(button, 'hoverIn');
    // Unlike the long press, the hover event starts a wait of its own, so the clock has to move
    // before the tip appears.
    act(() => jest.advanceTimersByTime(TOOLTIP_DELAY_MS));
    expect(within(screen.getByTestId('tooltip')).getByText('Education')).toBeOnTheScreen();
    fireEvent(button, 'pressIn');
    // Running whatever timers are left proves that none of them brings the tip back after the
    // press.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('tooltip')).toBeNull();
    jest.useRealTimers();
  });

  it('shows nothing after a tap', () => {
    jest.useFakeTimers();
    renderInTheme(<HomePageButton {...tips} {...size} />);
    fireEvent.press(screen.getByTestId('HomePageButton'));
    // A lift without a long press before it must not start a tip either, even once the pending
    // timers have run.
    fireEvent(screen.getByTestId('HomePageButton'), 'pressOut');
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('tooltip')).toBeNull();
    jest.useRealTimers();
  });

  it('shows the shimmer while an empty picture link is tried, then the error glyph', async () => {
    renderInTheme(<HomePageButton {...tips} image="" {...size} />);
    const button = screen.getByTestId('HomePageButton');
    // An empty link is still a link: it is handed to the image and has to fail first, so the glyph
    // comes later and is awaited. A null link, as in the next test, goes straight to the glyph.
    expect(within(button).queryByTestId('icon-error')).toBeNull();
    expect(await within(button).findByTestId('icon-error')).toBeOnTheScreen();
  });

  it('shows the error glyph at once when there is no picture, and still opens', () => {
    renderInTheme(<HomePageButton {...tips} image={null} {...size} />);
    expect(screen.getByTestId('icon-error')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('HomePageButton'));
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  it('takes the width it is given, and its height unless the name needs more', () => {
    renderInTheme(<HomePageButton {...tips} {...size} />);
    // The height is a minimum, not a fixed value, which is what lets a name on several lines
    // stretch the card.
    expect(screen.getByTestId('HomePageButton')).toHaveStyle({
      width: 120,
      minHeight: 142,
      borderRadius: 20,
    });
  });
});

describe('ButtomShimmer', () => {
  it('is a card of dots that shows the ripple, does nothing and says "....." when long-pressed', () => {
    renderInTheme(<ButtomShimmer {...size} />);
    const placeholder = screen.getByTestId('ButtomShimmer');
    // The placeholder stays enabled with an empty action, since a disabled card would show no
    // ripple.
    expect(placeholder).toBeEnabled();
    fireEvent.press(placeholder);
    // The dots drawn on the card itself aren't found by this query, so the match after the long
    // press can only be the tooltip.
    expect(screen.queryByText('.....')).toBeNull();
    fireEvent(placeholder, 'longPress');
    expect(screen.getByText('.....')).toBeOnTheScreen();
  });
});

describe('SocialMediaButton', () => {
  it('runs its action on each tap instead of opening a programme', () => {
    const action = jest.fn();
    renderInTheme(
      <SocialMediaButton name="Youtube" image="https://x/y.png" action={action} width={125} height={125} />,
    );
    const button = screen.getByRole('button', { name: 'Youtube' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(2);
    expect(mockPush).not.toHaveBeenCalled();
    expect(screen.getByText('Youtube')).toBeOnTheScreen();
  });
});

describe('tooltipPlace', () => {
  // Worked from these sizes: the first card's centre is 137 + 68.5 = 205.5, less half the tip
  // gives 155.5, and 100 + 142 + 5 gives 247. At the right edge 346 would overflow, so 412 - 100 -
  // 8 = 304. In the last case 907 + 32 passes 915, so the tip moves up to 760 - 32 - 5 = 723.
  const window = { width: 412, height: 915 };
  const tip = { width: 100, height: 32 };
  it.each([
    ['centred 5 below the card', { x: 137, y: 100, width: 137, height: 142 }, { left: 155.5, top: 247 }],
    ['kept off the left edge', { x: 0, y: 100, width: 40, height: 142 }, { left: 8, top: 247 }],
    ['kept off the right edge', { x: 380, y: 100, width: 32, height: 142 }, { left: 304, top: 247 }],
    [
      'above the card where the window ends',
      { x: 137, y: 760, width: 137, height: 142 },
      { left: 155.5, top: 723 },
    ],
  ])('%s', (_, card, place) => {
    expect(tooltipPlace(card, tip, window)).toEqual(place);
  });
});

describe('whiteTinted', () => {
  // Each channel keeps 86 % of itself and gains 255 * 0.14 = 35.7, so 0 becomes 36, hex 24, and f8
  // (248) becomes 249, hex F9. Text that isn't a six-digit hex colour comes back unchanged.
  it.each([
    ['#000000', '#242424'],
    ['#FFFFFF', '#FFFFFF'],
    ['#fff8f7', '#FFF9F8'],
    ['transparent', 'transparent'],
  ])('tints %s to %s', (colour, tinted) => {
    expect(whiteTinted(colour)).toBe(tinted);
  });
});

// Registered at the top level, so it applies to every describe above despite standing last.
beforeEach(() => mockPush.mockReset());
