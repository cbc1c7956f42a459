/** How saving a set of pictures to the photo library went. */
export interface GallerySaveResult {
  permission: 'granted' | 'denied';
  saved: number;
  failed: number;
}
