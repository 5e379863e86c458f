import type { Sound, SoundPlayer, SoundSource } from './types';

export type FakeSound = Sound & {
  source: SoundSource;
  events: ('play' | 'stop' | 'release')[];
  /** Completes the load as the platform would, successfully or with an error. */
  finishLoading(error?: unknown): void;
};

/** An in-memory sound player for tests: records every sound and what was done to it. */
export function createFakeSoundPlayer() {
  const sounds: FakeSound[] = [];
  let playbackConfigured = 0;
  const player = {
    configurePlayback() {
      playbackConfigured += 1;
    },
    create(source, onLoad) {
      const events: FakeSound['events'] = [];
      const sound: FakeSound = {
        source,
        events,
        play: () => events.push('play'),
        stop: () => events.push('stop'),
        release: () => events.push('release'),
        finishLoading: (error?: unknown) => onLoad(error),
      };
      sounds.push(sound);
      return sound;
    },
  } satisfies SoundPlayer;
  return {
    player,
    sounds,
    get playbackConfigured() {
      return playbackConfigured;
    },
    reset() {
      sounds.length = 0;
    },
  };
}

export const fakeSounds = createFakeSoundPlayer();
export const soundPlayer = fakeSounds.player;
