/*
 * Renders the video page for a tips item and checks what its web link leads to: a stream request
 * and the player, or no request and a spinner. Both tests go through openPage, which sets up the
 * sample answer before rendering, so that a request made on the first render finds it.
 */
import { act, screen } from '@testing-library/react-native';

import type { SubProductModel } from '../../catalogue/subprod_model';
import { fakeHttp } from '../../test/fake_http';
import { answerSampleVideo, VIDEO_ID } from '../../test/video_fixtures';
import { PlayVideoPage } from './video_page';
import { renderScreen, screenProps } from '../../test/screen';

jest.mock('../../links/routes', () => ({
  ...jest.requireActual('../../links/routes'),
  useAppNavigation: () => ({ push: jest.fn(), goBack: jest.fn() }),
}));

const item = (webLink: string | null): SubProductModel => ({
  id: '301',
  productId: '3',
  title: 'Healthy meals on a small budget',
  webLink,
  image: null,
});

async function openPage(webLink: string | null) {
  answerSampleVideo();
  renderScreen(<PlayVideoPage {...screenProps('PlayVideoPage', { item: item(webLink) })} />);
  // Gives pending promises a turn inside act, so the assertions see the page after any answer has
  // arrived, not its first render.
  await act(async () => {});
}

// The player's 3-second timers stay on the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlayVideoPage', () => {
  it("plays the video of the item's link under the item's title", async () => {
    await openPage(`https://youtu.be/${VIDEO_ID}?si=share`);
    expect(screen.getByText('Healthy meals on a small budget')).toBeTruthy();
    expect(new URL(fakeHttp.requests[0]!).pathname).toBe(`/videos/${VIDEO_ID}/streams`);
    expect(screen.getByTestId('player-tap-layer', { includeHiddenElements: true })).toBeTruthy();
  });

  // The sample answer is set up here too, so an empty request list means the link gave no id, not
  // that nothing could reply.
  it.each([`http://youtu.be/${VIDEO_ID}`, 'https://trust.example/pages/school-fees.html', null])(
    'asks for nothing and keeps the spinner for %s',
    async (webLink) => {
      await openPage(webLink);
      expect(fakeHttp.requests).toEqual([]);
      expect(screen.getByTestId('player-loading')).toBeTruthy();
    },
  );
});
