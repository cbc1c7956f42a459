import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { YoutubeCaptionedPlayer } from '../../player/player';
import { Video } from '../../player/video';
import { playsEmbedded } from '../../player/video_service_client';
import { useTexts } from '../../language/app_language';
import { LeftToRight } from '../../platform/direction';
import { EmbeddedPlayer } from '../../platform/embedded_player';
import type { ScreenProps } from '../../links/routes';
import { isVideoId } from '../../platform/video_service_rules';
import { RedAppBar } from '../../ui/red_app_bar';
import { convertUrlToId } from './video_link';

/** The one video of a tips item, made when the page is first shown: an id of "" never loads. */
export function fillYTlists(webLink: string | null): Video {
  return new Video(convertUrlToId(webLink ?? '') ?? '', 'en');
}

/** Plays the video behind a tips item, under the item's title. */
export function PlayVideoPage({ route }: ScreenProps<'PlayVideoPage'>) {
  const { item } = route.params;
  const [video] = useState(() => fillYTlists(item.webLink));
  const texts = useTexts();

  return (
    <View style={styles.screen} testID="PlayVideoPage">
      <RedAppBar title={item.title} />
      {/* The player's controls and its bar run left to right in either language, as media players' do. */}
      <LeftToRight style={styles.body}>
        {/* A link without an id keeps the captioned player's spinner, on every build. */}
        {playsEmbedded() && isVideoId(video.id) ? (
          <EmbeddedPlayer
            videoId={video.id}
            title={item.title ?? texts['video.title']}
            captionLanguage={video.captionLanguage}
          />
        ) : (
          <YoutubeCaptionedPlayer
            video={video}
            closedCaptionsFontSize={12}
            closedCaptionsFontWeight="700"
            closedCaptionsColor="#FFFFFF"
          />
        )}
      </LeftToRight>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: {
    flex: 1,
    paddingHorizontal: 20,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
