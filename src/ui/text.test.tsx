/*
 * Renders what customTextWidget returns and checks the resulting Text: its default style, the
 * options that replace defaults, and a null text. Styles are compared by subset, so properties not
 * listed may vary freely.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { customTextWidget } from './text';

function styleOf(element: ReturnType<typeof customTextWidget>, text: string) {
  render(element);
  // Flattening merges nested style arrays into one object, later entries winning, so the checks
  // see the effective values.
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('customTextWidget', () => {
  it('defaults to black Poppins 14, weight 600, line height 1.2, aligned to the start', () => {
    expect(styleOf(customTextWidget('Home'), 'Home')).toMatchObject({
      fontFamily: 'Poppins_600SemiBold',
      color: '#000000',
      fontSize: 14,
      fontWeight: '600',
      lineHeight: 14 * 1.2,
      textAlign: 'left',
    });
  });

  it('takes the family, colour, size and alignment it is given', () => {
    const style = styleOf(
      customTextWidget('Tips', { isRaleway: true, textAlign: 'center', color: '#FFFFFF', fontSize: 18 }),
      'Tips',
    );
    // Line height follows the given size: 18 × 1.2 = 21.6.
    expect(style).toMatchObject({
      fontFamily: 'Raleway_600SemiBold',
      textAlign: 'center',
      color: '#FFFFFF',
      lineHeight: 18 * 1.2,
    });
  });

  it('shows a missing text as an empty text, without a line limit', () => {
    render(customTextWidget(null));
    // Found by component type, as there is no visible text to search for.
    const text = screen.UNSAFE_getByType(require('react-native').Text);
    expect(text.props.children).toBe('');
    expect(text.props.numberOfLines).toBeUndefined();
  });
});
