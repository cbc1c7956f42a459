import { fillIn, type Texts } from '../language/texts';
import { ENGLISH } from '../language/texts_en';

/** Whole minutes (not padded, no hours), ":" and two-digit seconds: 75:03 for 75 min 3 s. */
export function minutesSeconds(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The player's time text: position " / " total. */
export function timeText(position: number, duration: number): string {
  return `${minutesSeconds(position)} / ${minutesSeconds(duration)}`;
}

/** The same for a screen reader: "1 minute 5 seconds of 95 minutes". */
export function spokenTime(position: number, duration: number, texts: Texts = ENGLISH): string {
  const spoken = (seconds: number) => {
    const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const minutes = Math.floor(whole / 60);
    const rest = whole % 60;
    const secondsPart = `${rest} ${rest === 1 ? texts['time.second'] : texts['time.seconds']}`;
    if (minutes === 0) return secondsPart;
    return `${minutes} ${minutes === 1 ? texts['time.minute'] : texts['time.minutes']} ${secondsPart}`;
  };
  return fillIn(texts['time.of'], { position: spoken(position), duration: spoken(duration) });
}
