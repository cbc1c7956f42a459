import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface NetworkImageProps {
  uri: string | null;
  style: StyleProp<ViewStyle>;
  /** fill stretches to the box; contain keeps the aspect ratio inside it. */
  contentFit: 'fill' | 'contain' | 'cover';
  /** Shown while the picture loads. */
  placeholder: ReactNode;
  /** Shown when the picture cannot be had (bad link, no connection, not a picture). */
  fallback: ReactNode;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A picture from a link, kept in the device's memory and disk cache so it is downloaded once. */
export function NetworkImage(props: NetworkImageProps) {
  // A new link starts a new load, so the component's state is keyed by it.
  return <NetworkImageOf key={props.uri ?? ''} {...props} />;
}

function NetworkImageOf({ uri, style, contentFit, placeholder, fallback }: NetworkImageProps) {
  const [state, setState] = useState<LoadState>(uri ? 'loading' : 'failed');
  return (
    <View style={style}>
      {state === 'failed' ? (
        <View style={styles.centre}>{fallback}</View>
      ) : (
        <>
          <Image
            source={{ uri: uri ?? '' }}
            style={StyleSheet.absoluteFill}
            contentFit={contentFit}
            cachePolicy="memory-disk"
            transition={0}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
          {state === 'loading' ? <View style={styles.centre}>{placeholder}</View> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
