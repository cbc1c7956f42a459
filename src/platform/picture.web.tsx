import type { CSSProperties } from 'react';

import type { PictureProps } from './picture.types';

// In the browser a picture is one image element of the page: the browser fetches, caches and
// decodes it off the script's thread. The component library's image view draws three
// elements, loads each link a second time through a script image, and has the page measure
// every picture it lays out.
const FIT: Record<PictureProps['contentFit'], CSSProperties> = {
  fill: fitted('fill'),
  contain: fitted('contain'),
  cover: fitted('cover'),
};

function fitted(objectFit: CSSProperties['objectFit']): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    objectFit,
    pointerEvents: 'none',
  };
}

export function Picture({ uri, contentFit, description, onLoad, onError }: PictureProps) {
  return (
    <img
      src={uri}
      alt={description}
      // The card takes the touches; a browser would otherwise start dragging the picture away.
      draggable={false}
      style={FIT[contentFit]}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
