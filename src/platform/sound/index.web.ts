import { Asset } from 'expo-asset';

import type { SoundPlayer } from './types';

export const soundPlayer = {
  // Browsers have no audio category; effects simply play through the page.
  configurePlayback() {},
  create(source, onLoad) {
    const audio = new Audio(Asset.fromModule(source).uri);
    audio.preload = 'auto';
    let settled = false;
    const settle = (error?: unknown) => {
      if (settled) return;
      settled = true;
      onLoad(error);
    };
    audio.addEventListener('canplaythrough', () => settle(), { once: true });
    audio.addEventListener(
      'error',
      () => settle(audio.error ?? new Error('sound failed to load')),
      { once: true },
    );
    return {
      // A page that has not been interacted with yet refuses to play; that is not an error here.
      play: () => void audio.play().catch(() => {}),
      stop: () => {
        audio.pause();
        audio.currentTime = 0;
      },
      release: () => {
        settled = true;
        audio.removeAttribute('src');
        audio.load();
      },
    };
  },
} satisfies SoundPlayer;
