/*
 * Plays packaged sounds through expo-audio, one player for each created sound.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { SoundPlayer } from './types';

export const soundPlayer = {
  configurePlayback() {
    void setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
      allowsRecording: false,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    }).catch(() => {});
  },
  create(source, onLoad) {
    const player = createAudioPlayer(source);
    let reported = false;
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      // Status updates keep coming during playback; the flag lets only the first loaded one
      // through.
      if (reported || !status.isLoaded) return;
      reported = true;
      onLoad();
    });
    return {
      play: () => player.play(),
      stop: () => {
        player.pause();
        // Pausing keeps the position, so the rewind makes the next play start from the beginning.
        void player.seekTo(0).catch(() => {});
      },
      release: () => {
        // Set first, so a late status cannot call `onLoad` after release.
        reported = true;
        subscription.remove();
        player.remove();
      },
    };
  },
} satisfies SoundPlayer;
