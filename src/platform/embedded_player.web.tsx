import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { EMBED_ALLOW, EMBED_SANDBOX, embedAddress } from './embedded_player_rules';
import type { EmbeddedPlayerProps } from './embedded_player.types';

export type { EmbeddedPlayerProps } from './embedded_player.types';

/** A browser page cannot read the service's stream lists: without the stand-in, the service's own player plays. */
export const hasEmbeddedPlayer = true;

/** The video service's player in a frame the width of the page, as tall as the picture. */
export function EmbeddedPlayer({ videoId, title, captionLanguage }: EmbeddedPlayerProps) {
  return (
    <View style={styles.frame} testID="embedded-player">
      {createElement('iframe', {
        src: embedAddress(videoId, captionLanguage),
        title,
        sandbox: EMBED_SANDBOX,
        allow: EMBED_ALLOW,
        allowFullScreen: true,
        // The player wants to know which site embeds it; the page's own policy says as much.
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, maxHeight: '100%', backgroundColor: '#000000' },
});
