/*
 * Pins down how the chat link is put together: the encoding of the message, the reduction of the
 * number to digits, and the two joined in one address.
 */
import { clickToChatLink, formEncode, phonePart } from './whatsapp_message';

describe('formEncode', () => {
  it.each([
    ['letters, digits and -._~ stay', 'Az09-._~', 'Az09-._~'],
    ['a blank becomes +', 'Name: Ali Khan', 'Name%3A+Ali+Khan'],
    ['a typed + is escaped', '+92 300', '%2B92+300'],
    ['line breaks are escaped', 'a\nb\r\nc', 'a%0Ab%0D%0Ac'],
    ['marks encodeURIComponent keeps are escaped too', "!'()*", '%21%27%28%29%2A'],
    ['Urdu becomes its UTF-8 bytes in upper case', 'نام', '%D9%86%D8%A7%D9%85'],
    ['a character outside the basic plane is its four bytes', '😀', '%F0%9F%98%80'],
    ['a broken surrogate half is sent as the replacement character', '\uD83D', '%EF%BF%BD'],
    ['the empty text stays empty', '', ''],
  ])('%s', (_case, text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe('phonePart', () => {
  // "+92" and "0092" must end alike, since the link takes neither the plus nor the leading zeros.
  it.each([
    ['+923001234567', '923001234567'],
    ['923001234567', '923001234567'],
    ['+92 300 1234567', '923001234567'],
    ['+92-300-123-4567', '923001234567'],
    ['00923001234567', '923001234567'],
    [' 0092 (300) 1234567 ', '923001234567'],
  ])('%j → %s', (number, digits) => {
    expect(phonePart(number)).toBe(digits);
  });
});

it('builds the click-to-chat link from the number and the encoded text', () => {
  expect(clickToChatLink('https://chat.example', '+92 300-1234567', 'Hi there\n')).toBe(
    'https://chat.example/923001234567?text=Hi+there%0A',
  );
});
