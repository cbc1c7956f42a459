import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PictureProps } from './picture.types';
import { NetworkImage } from './image';

// The picture stands in as a record of how often it was drawn and with which handlers.
const mockDrawn: PictureProps[] = [];
jest.mock('./picture', () => ({
  Picture: (props: PictureProps) => {
    mockDrawn.push(props);
    return null;
  },
}));

beforeEach(() => {
  mockDrawn.length = 0;
});

function renderImage() {
  return render(
    <NetworkImage
      uri="https://x/p.png"
      style={{ width: 80, height: 90 }}
      contentFit="fill"
      placeholder={<Text>shimmer</Text>}
      fallback={<Text>error glyph</Text>}
    />,
  );
}

describe('NetworkImage', () => {
  it.each([
    ['arrives', 'onLoad', false],
    ['cannot be had', 'onError', true],
  ] as const)(
    'shows the placeholder until the picture %s, without drawing the picture again',
    (_, end, failed) => {
      renderImage();
      expect(screen.getByText('shimmer')).toBeOnTheScreen();
      expect(mockDrawn).toHaveLength(1);

      act(() => mockDrawn[0]![end]());

      expect(screen.queryByText('shimmer')).toBeNull();
      expect(screen.queryByText('error glyph') !== null).toBe(failed);
      expect(mockDrawn).toHaveLength(1);
    },
  );
});
