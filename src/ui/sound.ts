import { soundPlayer } from '../platform/sound';
import type { Sound } from '../platform/sound/types';
import click from '../Assets/Sounds/click.mp3';
import correctAnswer from '../Assets/Sounds/correct_answer.mp3';
import correctBonusAnswer from '../Assets/Sounds/correct_bonus_answer.mp3';
import matchLose from '../Assets/Sounds/match_lose.mp3';
import matchWin from '../Assets/Sounds/match_win.mp3';
import wrongAnswer from '../Assets/Sounds/wrong_answer.mp3';

export const soundFiles = {
  click,
  correct_answer: correctAnswer,
  correct_bonus_answer: correctBonusAnswer,
  wrong_answer: wrongAnswer,
  match_win: matchWin,
  match_lose: matchLose,
} as const;

export type SoundName = keyof typeof soundFiles;

// A sound is only ever a nicety: whatever the platform does, the press that asked for it goes on.
const quietly = (action: () => void) => {
  try {
    action();
  } catch {
    // nothing to report
  }
};

quietly(() => soundPlayer.configurePlayback());

let current: Sound | null = null;

/** Plays one effect, cutting off whatever effect was playing. Returns at once and never throws. */
export function soundPlayHandler(name: SoundName): void {
  const previous = current;
  current = null;
  if (previous) {
    quietly(() => previous.stop());
    quietly(() => previous.release());
  }
  quietly(() => {
    const sound = soundPlayer.create(soundFiles[name], (error) => {
      // A sound replaced before its file finished loading never plays.
      if (error === undefined && current === sound) quietly(() => sound.play());
    });
    current = sound;
  });
}
