import { Text, type TextStyle } from 'react-native';

import { LINE } from '../platform/direction';
import { FONT_FAMILY } from '../platform/fonts';

export type TextAlignment = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface CustomTextOptions {
  color?: string;
  fontSize?: number;
  isRaleway?: boolean;
  textAlign?: TextAlignment;
}

// Start and end follow the layout's direction: start is on the right in Urdu.
const ALIGN: Readonly<Record<TextAlignment, TextStyle['textAlign']>> = {
  start: LINE.start,
  end: LINE.end,
  left: 'left',
  right: 'right',
  center: 'center',
  justify: 'justify',
};

/** The style of every text of the app's own screens: weight 600, line height 1.2. */
export function customTextStyle({
  color = '#000000',
  fontSize = 14,
  isRaleway = false,
  textAlign = 'start',
}: CustomTextOptions = {}): TextStyle {
  return {
    fontFamily: isRaleway ? FONT_FAMILY.raleway : FONT_FAMILY.poppins,
    color,
    fontSize,
    fontWeight: '600',
    lineHeight: fontSize * 1.2,
    textAlign: ALIGN[textAlign],
    textDecorationLine: 'none',
  };
}

/** One styled text. A missing text (a field the backend left null) shows as an empty text. */
export function customTextWidget(text: string | null | undefined, options: CustomTextOptions = {}) {
  return <Text style={customTextStyle(options)}>{text ?? ''}</Text>;
}
