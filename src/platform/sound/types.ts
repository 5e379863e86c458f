/** A packaged sound file, as the bundler hands it out. */
export type SoundSource = number;

export type Sound = {
  play(): void;
  /** Stops at once, even mid-play. */
  stop(): void;
  /** Frees the player; the sound cannot be used afterwards. */
  release(): void;
};

export type SoundPlayer = {
  /** Lets effects play like media (the "Playback" category), also with the ringer muted. */
  configurePlayback(): void;
  /**
   * Starts loading a sound. `onLoad` is called later, never inside this call, with no argument
   * when the file is ready to play or with the reason it cannot be.
   */
  create(source: SoundSource, onLoad: (error?: unknown) => void): Sound;
};
