import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, type View } from 'react-native';

import { getConfig } from '../../config/config';
import { openLinkOutside } from '../../platform/links';
import { debugLog } from '../../platform/log';
import { shareText } from '../../platform/share';
import * as toast from '../../platform/toast';
import { URDU } from '../../language/texts_ur';
import { aboutText } from './about_dialog';
import { DrawerController } from './drawer_controller';
import { MyDrawer } from './drawer';

const mockPush = jest.fn();
jest.mock('../../links/routes', () => ({
  ...jest.requireActual('../../links/routes'),
  useAppNavigation: () => ({ push: mockPush, goBack: jest.fn() }),
}));
jest.mock('../../platform/links', () => ({ openLinkOutside: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(() => Promise.resolve('shared')) }));

const { storeLink, privacyPolicyLink, founderName } = getConfig();

function showDrawer(jobApplicationSetting = 'true') {
  const controller = new DrawerController();
  controller.open();
  const firstEntryRef = createRef<View>();
  render(
    <MyDrawer
      jobApplicationSetting={jobApplicationSetting}
      controller={controller}
      firstEntryRef={firstEntryRef}
    />,
  );
  return { controller, firstEntryRef };
}
const entries = () => screen.getAllByRole('button').map((entry) => entry.props.accessibilityLabel);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const FIVE = ['Home', 'Our Social Media', 'Share', 'About Us', 'More'];

beforeEach(() => mockPush.mockClear());

describe('MyDrawer', () => {
  it.each([
    ['true', ['Home', 'Job Application', ...FIVE.slice(1)]],
    ['True', FIVE],
    [' true', FIVE],
    ['true ', FIVE],
    ['', FIVE],
    ['1', FIVE],
  ])('for the setting %j shows the entries %j', (setting, expected) => {
    showDrawer(setting);
    expect(entries()).toEqual(expected);
  });

  it('hands the frame its first entry, for the focus', () => {
    const { firstEntryRef } = showDrawer();
    expect(firstEntryRef.current).not.toBeNull();
  });

  it('draws the Font Awesome glyph only once the drawer has been opened, so its font is not fetched before', () => {
    const controller = new DrawerController();
    render(<MyDrawer jobApplicationSetting="true" controller={controller} />);
    expect(screen.queryByTestId('icon-hashtag')).toBeNull();
    act(() => controller.open());
    act(() => controller.close());
    expect(screen.getByTestId('icon-hashtag')).toBeTruthy();
  });

  it('Home closes the drawer; the screens it opens leave it open', () => {
    const { controller } = showDrawer();
    press('Job Application');
    press('Our Social Media');
    expect(mockPush.mock.calls).toEqual([['FeedbackForms'], ['SocialMediaPage']]);
    expect(controller.isOpen).toBe(true);
    press('Home');
    expect(controller.isOpen).toBe(false);
  });

  it('shares exactly the store link; More and Privacy Policy open their links unchanged', async () => {
    showDrawer();
    await act(async () => press('Share'));
    await act(async () => press('More'));
    await act(async () => fireEvent.press(screen.getByText('Privacy Policy')));
    expect(jest.mocked(shareText).mock.calls).toEqual([[storeLink]]);
    expect(jest.mocked(openLinkOutside).mock.calls).toEqual([[storeLink], [privacyPolicyLink]]);
  });

  it('a link no app can open, or a failed share, ends in the debug log', async () => {
    jest.mocked(openLinkOutside).mockRejectedValueOnce(new Error('No app handles the link'));
    jest.mocked(shareText).mockRejectedValueOnce(new Error('Share cancelled'));
    showDrawer();
    await act(async () => press('More'));
    await act(async () => press('Share'));
    expect(debugLog).toHaveBeenCalledWith(`Could not open ${storeLink}: No app handles the link`);
    expect(debugLog).toHaveBeenCalledWith('Share failed: Share cancelled');
    expect(screen.getByTestId('MyDrawer')).toBeTruthy();
  });

  it('About Us shows "About App" with the about text; Ok, or back, closes it', () => {
    showDrawer();
    press('About Us');
    expect(screen.getByText('About App')).toBeTruthy();
    expect(screen.getByText(aboutText(founderName))).toBeTruthy();
    press('Ok');
    expect(screen.queryByText('About App')).toBeNull();
    press('About Us');
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('About App')).toBeNull();
    expect(entries()).toHaveLength(6);
  });
});

describe('aboutText', () => {
  it('is the paragraph, character for character, with the founder from the configuration', () => {
    expect(aboutText('Haji A. Karim')).toBe(
      'It\u2019s been two decades, since Corvend Welfare Trust Int\u2019l is serving the indigent and ' +
        'underprivileged humanity for the betterment of the society. Established by Haji A. Karim, A renowned ' +
        'businessman, who reasoned that small things can matter a lot in our society and thought that the ' +
        'affluent society wasted a lot. If somehow this wastage could be salvaged, it could bring about a ' +
        'change in the lives of the\u00A0needy\u00A0people.',
    );
  });
});

describe('the language choice', () => {
  it('shows Urdu at once, and on the phone says in both languages that the layout turns at the next start', () => {
    const shown = jest.spyOn(toast, 'showTextToast');
    showDrawer();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'اردو' }));
    expect(screen.getByRole('radio', { name: 'اردو' })).toBeChecked();
    expect(entries()).toEqual([
      URDU['drawer.home'],
      URDU['drawer.jobApplication'],
      URDU['drawer.socialMedia'],
      URDU['drawer.share'],
      URDU['drawer.about'],
      URDU['drawer.more'],
    ]);
    expect(shown).toHaveBeenLastCalledWith(
      expect.stringMatching(/right to left from its next start\.\n.*دائیں سے بائیں/),
    );

    // Back to English, which this run still lays out in: nothing waits, nothing is said.
    shown.mockClear();
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(entries()).toEqual(['Home', 'Job Application', ...FIVE.slice(1)]);
    expect(shown).not.toHaveBeenCalled();
  });
});
