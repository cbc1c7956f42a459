import { memo, type ReactNode, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture as PictureView } from './picture';

// Drawn again only when its link changes: the end of its load takes away the placeholder, not the picture.
const Picture = memo(PictureView);

export interface NetworkImageProps {
  /** Null when there is no link at all: the fallback shows at once. */
  uri: string | null;
  style: StyleProp<ViewStyle>;
  /** fill stretches to the box; contain keeps the aspect ratio inside it. */
  contentFit: 'fill' | 'contain' | 'cover';
  /** Shown while the picture loads. */
  placeholder: ReactNode;
  /** Shown when the picture cannot be had (bad link, no connection, not a picture). */
  fallback: ReactNode;
  /**
   * What the picture shows, for screen readers. The app's pictures stand beside a label
   * that names them, so by default they are decoration and read as nothing.
   */
  description?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A picture from a link, kept in the device's memory and disk cache so it is downloaded once. */
export function NetworkImage(props: NetworkImageProps) {
  // A new link starts a new load, so the component's state is keyed by it.
  return <NetworkImageOf key={props.uri ?? ''} {...props} />;
}

function NetworkImageOf({
  uri,
  style,
  contentFit,
  placeholder,
  fallback,
  description = '',
}: NetworkImageProps) {
  const [state, setState] = useState<LoadState>(uri === null ? 'failed' : 'loading');
  const blank = uri !== null && uri.trim() === '';
  // The same handlers on every render, so that the picture keeps from being drawn again.
  const onLoad = useCallback(() => setState('loaded'), []);
  const onError = useCallback(() => setState('failed'), []);
  // An empty link is tried like any other and fails like a broken one: the placeholder
  // shows for a frame, then the fallback. The image view would wait on it for ever.
  useEffect(() => {
    if (!blank) return;
    const frame = requestAnimationFrame(() => setState('failed'));
    return () => cancelAnimationFrame(frame);
  }, [blank]);
  // The placeholder and the fallback are centred in the box itself; the picture lies over it whole.
  return (
    <View style={[styles.centred, style]}>
      {state === 'failed' ? (
        fallback
      ) : (
        <>
          {blank ? null : (
            <Picture
              uri={uri ?? ''}
              contentFit={contentFit}
              description={description}
              onLoad={onLoad}
              onError={onError}
            />
          )}
          {state === 'loading' ? placeholder : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
