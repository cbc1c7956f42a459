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
export function spokenTime(position: number, duration: number): string {
  const spoken = (seconds: number) => {
    const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const minutes = Math.floor(whole / 60);
    const rest = whole % 60;
    const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
    return minutes === 0 ? unit(rest, 'second') : `${unit(minutes, 'minute')} ${unit(rest, 'second')}`;
  };
  return `${spoken(position)} of ${spoken(duration)}`;
}
