import type { VideoPlayer } from 'expo-video';

import type { StreamInfo } from './video_player.types';

/**
 * The browser's player has no element until its view is shown, so a muted element of our own
 * reads the stream's header: its size and duration, or the reason it cannot play.
 */
export function waitUntilReady(_player: VideoPlayer, url: string): Promise<StreamInfo> {
  return new Promise((resolve, reject) => {
    const probe = document.createElement('video');
    probe.muted = true;
    probe.preload = 'metadata';
    const done = () => {
      probe.onloadedmetadata = null;
      probe.onerror = null;
      probe.removeAttribute('src');
      probe.load();
    };
    probe.onloadedmetadata = () => {
      const info = { duration: probe.duration, width: probe.videoWidth, height: probe.videoHeight };
      done();
      resolve(info);
    };
    probe.onerror = () => {
      const message = probe.error?.message || `media error ${probe.error?.code ?? ''}`.trim();
      done();
      reject(new Error(`the stream cannot be played: ${message}`));
    };
    probe.src = url;
  });
}
