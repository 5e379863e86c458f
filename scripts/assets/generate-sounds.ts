/**
 * Synthesizes the six sound effects and encodes them as MP3 under src/Assets/Sounds.
 * Run with `npm run assets:sounds`. The encoder is a build-time tool only; the app never loads it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { soundsDir } from './paths';
import { effects } from './sounds/effects';
import { SAMPLE_RATE } from './sounds/synth';

const FRAME = 1152;

// The package's CommonJS entry only sets a browser global, so load its ES module build.
const loadEncoder = async () => (await import('@breezystack/lamejs')).Mp3Encoder;

function encodeMp3(
  Mp3Encoder: Awaited<ReturnType<typeof loadEncoder>>,
  samples: Float32Array,
): Buffer {
  const pcm = Int16Array.from(samples, (s) =>
    Math.max(-32768, Math.min(32767, Math.round(s * 32767))),
  );
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 128);
  const chunks: Buffer[] = [];
  // The encoder hands back Int8Array views; Buffer.concat wants bytes.
  const bytes = (a: ArrayBufferView) => Buffer.from(a.buffer, a.byteOffset, a.byteLength);
  for (let i = 0; i < pcm.length; i += FRAME)
    chunks.push(bytes(encoder.encodeBuffer(pcm.subarray(i, i + FRAME))));
  chunks.push(bytes(encoder.flush()));
  return Buffer.concat(chunks);
}

async function main() {
  const Mp3Encoder = await loadEncoder();
  mkdirSync(soundsDir, { recursive: true });
  for (const [name, make] of Object.entries(effects)) {
    const samples = make();
    const mp3 = encodeMp3(Mp3Encoder, samples);
    writeFileSync(join(soundsDir, `${name}.mp3`), mp3);
    console.log(`${name}.mp3: ${(samples.length / SAMPLE_RATE).toFixed(2)} s, ${mp3.length} bytes`);
  }
}

void main();
