import { getConfig, whatsAppDigits } from '../../config/config';
import { openLinkOutside } from '../../platform/links';

const UNCHANGED = /^[A-Za-z0-9\-._~]$/;

/** A form-encoded query value: UTF-8 bytes, a blank as "+", every byte outside A-Z a-z 0-9 - . _ ~ as %XX. */
export function formEncode(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (UNCHANGED.test(char)) out += char;
    else {
      // encodeURIComponent gives the UTF-8 bytes in upper-case %XX; the few ASCII marks it leaves
      // alone ("!", "'", "(", ")", "*") are escaped here too. A broken surrogate half is sent as
      // the replacement character, as any UTF-8 encoder would.
      const escaped = encodeURIComponent(char.length === 1 && /[\uD800-\uDFFF]/.test(char) ? '\uFFFD' : char);
      out += escaped.startsWith('%') ? escaped : `%${char.charCodeAt(0).toString(16).toUpperCase()}`;
    }
  }
  return out;
}

/** The number as the link wants it: digits only, without leading zeros ("+92 300-123", "0092300123"). */
export const phonePart = whatsAppDigits;

export function clickToChatLink(chatBase: string, number: string, text: string): string {
  return `${chatBase}/${phonePart(number)}?text=${formEncode(text)}`;
}

/** Opens WhatsApp's chat with the trust, the text filled in; a failure to open reaches the caller. */
export async function launchWhatsApp(text: string): Promise<void> {
  const { whatsAppChatBase, trustWhatsAppNumber } = getConfig();
  await openLinkOutside(clickToChatLink(whatsAppChatBase, trustWhatsAppNumber, text));
}
