/*
 * Composes six short game sounds as mono samples, computed rather than recorded. Each function
 * places notes and noise bursts on its own Mix at start times in seconds, and Mix sums them,
 * saturates softly and scales the loudest point to the peak given to render. Gains therefore set
 * the balance within a sound, while that peak sets its final level.
 */
import { type Envelope, midi, Mix, noiseBurst, renderVoice, type Voice } from './synth';

const bell = [1, 0.42, 0.18, 0.08, 0.04];
const brass = [1, 0.8, 0.62, 0.45, 0.32, 0.22, 0.15, 0.1];
const reed = [1, 0.55, 0.4, 0.28, 0.2, 0.14];

const pluck: Envelope = { attack: 0.004, decay: 0.25, sustain: 0.25, release: 0.35 };
const horn: Envelope = { attack: 0.03, decay: 0.12, sustain: 0.75, release: 0.18 };

/**
 * The length leaves out the release, which renderVoice adds after it. Since extra is spread last,
 * it wins over the other arguments.
 */
const note = (
  freq: number,
  length: number,
  partials: number[],
  env: Envelope,
  gain: number,
  extra: Partial<Voice> = {},
) => renderVoice({ freq, length, partials, env, gain, ...extra });

/** A short, dry tap: a high tick over a soft body and a breath of noise. */
function click(): Float32Array {
  // With sustain at 0 the two tones fall silent when their decay ends, after 13 and 21 ms. The
  // lower one also drops five semitones, from 620 to about 465 Hz, within 12 ms.
  return new Mix()
    .add(
      0,
      note(2400, 0.01, [1, 0.2], { attack: 0.001, decay: 0.012, sustain: 0, release: 0.02 }, 0.5),
    )
    .add(
      0,
      note(620, 0.012, [1, 0.3], { attack: 0.001, decay: 0.02, sustain: 0, release: 0.03 }, 0.7, {
        glide: -5,
      }),
    )
    .add(0, noiseBurst(0.03, 0.006, 5000, 0.35))
    .render(0.7);
}

/** Two rising bell notes: the classic "ding-ding" of a right answer. */
function correctAnswer(): Float32Array {
  return new Mix()
    .add(0, note(midi(84), 0.08, bell, pluck, 0.6, { brightnessDecay: 6 }))
    .add(0.1, note(midi(91), 0.3, bell, pluck, 0.7, { brightnessDecay: 5 }))
    .add(0.1, note(midi(79), 0.3, [1, 0.2], pluck, 0.25))
    .render();
}

/** A fast major arpeggio that blooms into a shimmering chord with sparkles on top. */
function correctBonusAnswer(): Float32Array {
  const mix = new Mix();
  // Five notes 0.06 s apart start between 0 and 0.24 s, so the chord at 0.3 s lands on the next
  // step. A new spacing or note count means moving the chord too.
  const arpeggio = [72, 76, 79, 84, 88];
  arpeggio.forEach((n, i) =>
    mix.add(i * 0.06, note(midi(n), 0.1, bell, pluck, 0.55, { brightnessDecay: 5 })),
  );
  for (const n of [72, 76, 79, 84]) {
    mix.add(
      0.3,
      note(midi(n), 0.55, bell, { attack: 0.01, decay: 0.3, sustain: 0.45, release: 0.5 }, 0.3, {
        vibrato: { rate: 6, depth: 0.08, delay: 0.1 },
      }),
    );
  }
  // The last sparkle starts at 0.79 s and ends at 1.17 s, before the chord's end at 1.35 s, so the
  // sparkles do not lengthen the sound.
  const sparkles = [96, 100, 103, 108, 103, 100];
  sparkles.forEach((n, i) => mix.add(0.34 + i * 0.09, note(midi(n), 0.03, [1], pluck, 0.16)));
  return mix.render();
}

/** Two low, buzzy notes falling a third: unmistakably "no", without being harsh. */
function wrongAnswer(): Float32Array {
  const env: Envelope = { attack: 0.01, decay: 0.06, sustain: 0.7, release: 0.08 };
  // Each note is doubled by a copy 0.6% higher that does not glide. The two drift apart and beat,
  // which gives the buzz: after 0.14 s the first pair is at about 160 and 166 Hz.
  return new Mix()
    .add(0, note(midi(52), 0.14, reed, env, 0.6, { glide: -0.5 }))
    .add(0, note(midi(52) * 1.006, 0.14, reed, env, 0.3))
    .add(0.19, note(midi(48), 0.26, reed, env, 0.6, { glide: -1.5 }))
    .add(0.19, note(midi(48) * 1.006, 0.26, reed, env, 0.3))
    .render(0.8);
}

/** Fanfare: rising pick-up notes into a held C major chord with a cymbal wash. */
function matchWin(): Float32Array {
  const mix = new Mix();
  const pickup = [67, 67, 67, 72];
  // Paired with pickup by index, so both lists must keep the same length.
  const times = [0, 0.13, 0.26, 0.42];
  pickup.forEach((n, i) =>
    mix.add(times[i], note(midi(n), i < 3 ? 0.09 : 0.22, brass, horn, 0.42, { wah: true })),
  );
  mix.add(0.7, note(midi(70), 0.16, brass, horn, 0.42, { wah: true }));
  mix.add(0.9, note(midi(74), 0.16, brass, horn, 0.42, { wah: true }));
  const chord = [60, 64, 67, 72, 76];
  for (const n of chord) {
    mix.add(
      1.1,
      note(midi(n), 0.85, brass, { attack: 0.03, decay: 0.2, sustain: 0.7, release: 0.4 }, 0.2, {
        wah: true,
        vibrato: { rate: 5.5, depth: 0.12, delay: 0.3 },
      }),
    );
  }
  mix.add(1.1, noiseBurst(1.2, 0.35, 9000, 0.12, 7));
  mix.add(
    1.1,
    note(
      midi(36),
      0.6,
      [1, 0.5, 0.2],
      { attack: 0.005, decay: 0.3, sustain: 0.3, release: 0.3 },
      0.5,
    ),
  );
  return mix.render();
}

/** The sad trombone: three falling notes and a long wobbling last one. */
function matchLose(): Float32Array {
  const mix = new Mix();
  // Steps are 0.42 s apart, so the last note at 1.26 s (3 * 0.42) keeps the beat.
  const steps = [67, 66, 65];
  steps.forEach((n, i) =>
    mix.add(i * 0.42, note(midi(n), 0.3, brass, horn, 0.45, { wah: true, glide: -0.3 })),
  );
  mix.add(
    1.26,
    note(midi(64), 1.0, brass, { attack: 0.03, decay: 0.15, sustain: 0.8, release: 0.45 }, 0.45, {
      wah: true,
      glide: -0.6,
      vibrato: { rate: 5, depth: 0.35, delay: 0.25 },
    }),
  );
  return mix.render(0.82);
}

export const effects = {
  click,
  correct_answer: correctAnswer,
  correct_bonus_answer: correctBonusAnswer,
  wrong_answer: wrongAnswer,
  match_win: matchWin,
  match_lose: matchLose,
} as const;
