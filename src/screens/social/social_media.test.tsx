/*
 * Renders the social page with navigation and link opening replaced by mocks, then checks its
 * buttons and what a press hands to openLinkOutside.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getConfig } from '../../config/config';
import { openLinkOutside } from '../../platform/links';
import { renderScreen } from '../../test/screen';
import { SocialMediaPage } from './social_media';

// The rest of the module stays real, because LaunchUrl calls tapHold from it before opening a
// link.
jest.mock('../../links/routes', () => ({
  ...jest.requireActual('../../links/routes'),
  useAppNavigation: () => ({ push: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('../../platform/links', () => ({ openLinkOutside: jest.fn(() => Promise.resolve()) }));

/**
 * Expected pictures and links come from the same config the page reads, so a changed address needs
 * no change here.
 */
const { social } = getConfig();
type Node = ReturnType<typeof screen.getByTestId>;

describe('SocialMediaPage', () => {
  it('shows the four networks in order, each a 125 x 125 button with its picture', () => {
    renderScreen(<SocialMediaPage />);
    const buttons = screen.getAllByTestId('SocialMediaButton');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Youtube',
      'Facebook',
      'Instagram',
      '(X)Twitter',
    ]);
    for (const button of buttons) expect(button).toHaveStyle({ width: 125, minHeight: 125 });
    // The picture is recognised by its cachePolicy prop, and its source then gives the address.
    const pictureOf = (button: Node) =>
      button.find((node: Node) => node.props.cachePolicy !== undefined).props.source.uri;
    expect(buttons.map(pictureOf)).toEqual([
      social.youtube.picture,
      social.facebook.picture,
      social.instagram.picture,
      social.x.picture,
    ]);
  });

  it('hands each page link over unchanged, once per tap', async () => {
    renderScreen(<SocialMediaPage />);
    for (const name of ['Youtube', 'Facebook', 'Instagram', '(X)Twitter', 'Youtube']) {
      // The async act lets launchURL settle before the next press.
      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    }
    // Comparing the whole call list also catches an extra call; the repeated Youtube press must
    // open its link again.
    expect(jest.mocked(openLinkOutside).mock.calls).toEqual([
      [social.youtube.link],
      [social.facebook.link],
      [social.instagram.link],
      [social.x.link],
      [social.youtube.link],
    ]);
  });
});
