/** A laid-out size, in units. */
export interface Size {
  width: number;
  height: number;
}

/** Distances from the picture's left, right and bottom edges. */
export interface Insets {
  left: number;
  right: number;
  bottom: number;
}

export interface ControlsLayout {
  /** The play/pause icon and the progress bar. */
  progress: Insets;
  /**
   * The time text and the three buttons. The time text starts `timeInset` past `left` while the
   * row has room; a narrow picture (a zoomed page) takes that room back before anything wraps.
   */
  buttons: Insets & { timeInset: number };
  caption: Insets;
  /**
   * The dark band behind the two rows, from the picture's bottom edge up: solid behind the rows,
   * it fades out over its top `fade` units.
   */
  scrim: { height: number; fade: number };
}

/** The height of the progress row and of the time-and-buttons row: an icon button's. */
export const ROW_HEIGHT = 32;

/** How far above the rows the band behind them fades out. */
const SCRIM_FADE = 24;

/**
 * The largest picture of the video's shape (width over height) that fits the player's area:
 * the whole width in portrait, the whole height in landscape.
 */
export function pictureSize(area: Size, aspectRatio: number): Size {
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 1;
  const width = Math.max(0, Math.min(area.width, area.height * ratio));
  return { width, height: width / ratio };
}

/**
 * Where the controls and the caption line sit on a picture of `picture`'s size: fractions of
 * the picture itself, so the player looks the same in a phone's page, in a desktop's phone-wide
 * column and in full screen. The rows are stacked so they never overlap, and over the controls
 * the caption sits above the progress row, never on the bar. The band behind the rows is dark
 * enough for their half-white icons to stand out on a white picture.
 */
export function controlsLayout(picture: Size, isPortrait: boolean, uiVisible: boolean): ControlsLayout {
  const { width: W, height: H } = picture;
  const edge = 0.02 * W;
  const buttonsBottom = (isPortrait ? 0.01 : 0.02) * H;
  const progressBottom = Math.max((isPortrait ? 0.045 : 0.1) * H, buttonsBottom + ROW_HEIGHT);
  const rowsTop = progressBottom + ROW_HEIGHT;
  const scrimHeight = Math.max(0, Math.min(H, rowsTop + SCRIM_FADE));
  return {
    progress: { left: 0.05 * W, right: 0.05 * W, bottom: progressBottom },
    buttons: {
      left: edge,
      timeInset: (isPortrait ? 0.12 : 0.085) * W - edge,
      right: (isPortrait ? 0.05 : 0.02) * W,
      bottom: buttonsBottom,
    },
    caption: { left: edge, right: edge, bottom: uiVisible ? rowsTop : 0 },
    scrim: { height: scrimHeight, fade: Math.max(0, scrimHeight - rowsTop) },
  };
}
