/** Home's programmes sit three to a row. */
export const HOME_COLUMNS = 3;

/**
 * The narrowest a programme's cell may be: its 80-wide icon and the card's margins, with room
 * for a word of the name beside. A narrow or zoomed screen (a 412-wide phone at 200 % is 206
 * wide) takes fewer columns rather than cutting icons and names.
 */
export const MIN_CELL_WIDTH = 100;

/** How many columns home's grid has at `width`: three, fewer where three would be too narrow. */
export function homeColumnCount(width: number): number {
  if (!(width > 0)) return HOME_COLUMNS;
  return Math.max(1, Math.min(HOME_COLUMNS, Math.floor(width / MIN_CELL_WIDTH)));
}
