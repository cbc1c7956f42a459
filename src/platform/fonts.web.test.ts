import { withArabicFallback } from './fonts.web';

describe('withArabicFallback', () => {
  it.each([
    [
      'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
      'Roboto, "Helvetica Neue", Helvetica, Arial, "NotoNaskhArabic_600SemiBold", sans-serif',
    ],
    ['Roboto', 'Roboto, "NotoNaskhArabic_600SemiBold"'],
    ['Roboto, Arial', 'Roboto, Arial, "NotoNaskhArabic_600SemiBold"'],
    ['system-ui', '"NotoNaskhArabic_600SemiBold", system-ui'],
  ])('%s', (stack, expected) => {
    expect(withArabicFallback(stack)).toBe(expected);
  });
});
