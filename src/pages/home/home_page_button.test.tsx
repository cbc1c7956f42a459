import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PaperProvider } from '../../platform/ui';
import { appTheme } from '../../theme';
import { ButtomShimmer, HomePageButton, SocialMediaButton, whiteTinted } from './home_page_button';

jest.mock('../../platform/navigation', () => ({ useAppNavigation: () => ({ push: mockPush }) }));
const mockPush = jest.fn();

const size = { width: 120, height: 142 };

function renderInTheme(node: ReactNode) {
  return render(<PaperProvider theme={appTheme}>{node}</PaperProvider>);
}

describe('HomePageButton', () => {
  const tips = { id: '7', name: '  TIPS ', image: 'https://x/t.png', isgrid: 'false' };

  it('reads its name and opens the routed screen with a new record of the programme', () => {
    renderInTheme(<HomePageButton {...tips} {...size} />);
    fireEvent.press(screen.getByRole('button', { name: '  TIPS ' }));
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith('SubCatPage', {
      product: { id: '7', name: '  TIPS ', image: 'https://x/t.png', isgrid: null, haveSubcat: null },
    });
  });

  it('shows its name as a tooltip on a long press', () => {
    renderInTheme(<HomePageButton {...tips} name="Education" {...size} />);
    expect(screen.getAllByText('Education')).toHaveLength(1);
    fireEvent(screen.getByTestId('HomePageButton'), 'longPress');
    expect(screen.getAllByText('Education')).toHaveLength(2);
  });

  it('takes exactly the box it is given', () => {
    renderInTheme(<HomePageButton {...tips} {...size} />);
    expect(screen.getByTestId('HomePageButton')).toHaveStyle({ width: 120, height: 142, borderRadius: 20 });
  });
});

describe('ButtomShimmer', () => {
  it('is a card of dots that shows the ripple, does nothing and says "....." when long-pressed', () => {
    renderInTheme(<ButtomShimmer {...size} />);
    const placeholder = screen.getByTestId('ButtomShimmer');
    expect(placeholder).toBeEnabled();
    fireEvent.press(placeholder);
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

describe('whiteTinted', () => {
  it.each([
    ['#000000', '#242424'],
    ['#FFFFFF', '#FFFFFF'],
    ['#fff8f7', '#FFF9F8'],
    ['transparent', 'transparent'],
  ])('tints %s to %s', (colour, tinted) => {
    expect(whiteTinted(colour)).toBe(tinted);
  });
});

beforeEach(() => mockPush.mockReset());
