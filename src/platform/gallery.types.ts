/** How saving a set of pictures went. */
export interface GallerySaveResult {
  permission: 'granted' | 'denied';
  /** Where the saved pictures went: the phone's photo library, or the browser's downloads. */
  place: 'gallery' | 'downloads';
  saved: number;
  /** Pictures the browser could not download, shown in a new tab for the user to save. */
  opened: number;
  failed: number;
}
