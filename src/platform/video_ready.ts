import type { VideoPlayer } from 'expo-video';

import type { StreamInfo } from './video_player.types';

/** Resolves once the phone's player has loaded the stream; rejects when it cannot. */
export function waitUntilReady(player: VideoPlayer, _url: string): Promise<StreamInfo> {
  return new Promise((resolve, reject) => {
    const settle = (status: string, message?: string): boolean => {
      if (status === 'readyToPlay') {
        const size = player.videoTrack?.size;
        resolve({ duration: player.duration, width: size?.width ?? 0, height: size?.height ?? 0 });
        return true;
      }
      if (status === 'error') {
        reject(new Error(`the stream cannot be played: ${message ?? 'unknown error'}`));
        return true;
      }
      return false;
    };
    if (settle(player.status)) return;
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (settle(status, error?.message)) subscription.remove();
    });
  });
}
