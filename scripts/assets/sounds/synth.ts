/** A tiny additive synthesizer: enough for short interface sounds, deterministic and dependency-free. */

export const SAMPLE_RATE = 44100;

export type Envelope = { attack: number; decay: number; sustain: number; release: number };

/** Amplitude at time t (s) of a note lasting `length` s, with an ADSR shape. */
export function adsr(env: Envelope, length: number, t: number): number {
  if (t < env.attack) return t / env.attack;
  if (t < env.attack + env.decay) return 1 - ((t - env.attack) / env.decay) * (1 - env.sustain);
  if (t < length) return env.sustain;
  const r = (t - length) / env.release;
  return r < 1 ? env.sustain * (1 - r) * (1 - r) : 0;
}

export type Voice = {
  freq: number;
  /** Relative amplitudes of the partials 1, 2, 3 … */
  partials: number[];
  env: Envelope;
  length: number;
  gain: number;
  /** Pitch glide in semitones over the note. */
  glide?: number;
  vibrato?: { rate: number; depth: number; delay: number };
  /** Each higher partial dies this much faster (s⁻¹ per partial): a bell or plucked brightness. */
  brightnessDecay?: number;
  /** A filter-like "wah": brightness follows the envelope when set. */
  wah?: boolean;
};

export function renderVoice(v: Voice): Float32Array {
  const total = v.length + v.env.release;
  const out = new Float32Array(Math.ceil(total * SAMPLE_RATE));
  const phases = v.partials.map(() => 0);
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const amp = adsr(v.env, v.length, t);
    if (amp === 0 && t > v.env.attack) continue;
    let f = v.freq * 2 ** (((v.glide ?? 0) * Math.min(t / v.length, 1)) / 12);
    if (v.vibrato && t > v.vibrato.delay) {
      f *=
        2 **
        ((v.vibrato.depth * Math.sin(2 * Math.PI * v.vibrato.rate * (t - v.vibrato.delay))) / 12);
    }
    let sample = 0;
    for (let p = 0; p < v.partials.length; p++) {
      const n = p + 1;
      if (f * n > SAMPLE_RATE / 2.2) break;
      phases[p] += (2 * Math.PI * f * n) / SAMPLE_RATE;
      let a = v.partials[p];
      if (v.brightnessDecay) a *= Math.exp(-v.brightnessDecay * p * t);
      if (v.wah) a *= p === 0 ? 1 : Math.min(1, amp * 1.2) ** (p * 0.6);
      sample += a * Math.sin(phases[p]);
    }
    out[i] = sample * amp * v.gain;
  }
  return out;
}

/** White noise through a one-pole low-pass, with an exponential decay: clicks, taps and cymbal washes. */
export function noiseBurst(
  length: number,
  decay: number,
  cutoff: number,
  gain: number,
  seed = 1,
): Float32Array {
  const out = new Float32Array(Math.ceil(length * SAMPLE_RATE));
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  let s = seed;
  let y = 0;
  for (let i = 0; i < out.length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    const white = (s / 2 ** 32) * 2 - 1;
    y += k * (white - y);
    out[i] = y * gain * Math.exp(-(i / SAMPLE_RATE) / decay);
  }
  return out;
}

/** A mono mix: voices are placed at start times, then the whole is levelled and faded at its ends. */
export class Mix {
  private parts: { at: number; data: Float32Array }[] = [];

  add(atSeconds: number, data: Float32Array): this {
    this.parts.push({ at: Math.round(atSeconds * SAMPLE_RATE), data });
    return this;
  }

  render(peak = 0.89): Float32Array {
    const length = Math.max(...this.parts.map((p) => p.at + p.data.length));
    const out = new Float32Array(length);
    for (const { at, data } of this.parts)
      for (let i = 0; i < data.length; i++) out[at + i] += data[i];
    // Soft saturation keeps chord peaks round instead of clipping.
    let max = 0;
    for (let i = 0; i < out.length; i++) {
      out[i] = Math.tanh(out[i] * 1.2);
      max = Math.max(max, Math.abs(out[i]));
    }
    const scale = max > 0 ? peak / max : 0;
    const fade = Math.min(out.length, Math.round(0.004 * SAMPLE_RATE));
    for (let i = 0; i < out.length; i++) {
      const edge = Math.min(1, i / fade, (out.length - 1 - i) / fade);
      out[i] *= scale * edge;
    }
    return out;
  }
}

/** Equal-tempered pitch of a MIDI note number (69 = A4 = 440 Hz). */
export const midi = (note: number) => 440 * 2 ** ((note - 69) / 12);
