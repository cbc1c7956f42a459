import type { Language } from './language';

// When something was saved, as the offline bar says it, in the phone's own time: "5 Dec, 09:07"
// in English (made here, the same on every engine); in Urdu as the Urdu of Pakistan writes it,
// "5 دسمبر، 09:07".

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

function englishDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}

let urduFormat: Intl.DateTimeFormat | null | undefined;

// An engine without Intl (or without its Urdu) writes the English form rather than fail.
function urduDateFormat(): Intl.DateTimeFormat | null {
  if (urduFormat === undefined) {
    try {
      urduFormat = new Intl.DateTimeFormat('ur-PK', {
        day: 'numeric',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      urduFormat = null;
    }
  }
  return urduFormat;
}

export function savedAtText(savedAt: number, language: Language): string {
  const date = new Date(savedAt);
  if (Number.isNaN(date.getTime())) return '';
  const urdu = language === 'ur' ? urduDateFormat() : null;
  return urdu ? urdu.format(date) : englishDate(date);
}
