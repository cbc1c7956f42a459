import { Image, StyleSheet } from 'react-native';

import type { PictureProps } from './picture.types';

// In the browser the page's own image element does what the phone's image library does
// (the browser caches each link), at a fraction of the start-up script and of the work per
// picture drawn.
const RESIZE_MODE = { fill: 'stretch', contain: 'contain', cover: 'cover' } as const;

export function Picture({ uri, contentFit, description, onLoad, onError }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      resizeMode={RESIZE_MODE[contentFit]}
      accessibilityLabel={description}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
