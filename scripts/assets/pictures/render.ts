/*
 * Turns a picture's SVG into PNG files at 1x, 2x and 3x. For each density, writeScaled rasterizes
 * the SVG, derives the matching file name and writes the bytes under the root, creating folders as
 * needed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { nodeModules } from '../paths';
import type { Picture } from './picture';

const poppins = ['400Regular', '600SemiBold', '700Bold'].map((face) =>
  join(nodeModules, '@expo-google-fonts', 'poppins', face, `Poppins_${face}.ttf`),
);

export const SCALES = [1, 2, 3] as const;

/** "Icons/ic_email.png" at scale 2 is "Icons/ic_email@2x.png", the name the bundler looks for. */
export const scaledName = (file: string, scale: number) =>
  scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`);

export function rasterize(picture: Picture, scale: number): Buffer {
  // Zoom multiplies the SVG's own size, so a 40 by 20 picture at scale 3 becomes 120 by 60 pixels.
  // System fonts stay off so that text does not depend on the machine.
  const resvg = new Resvg(picture.svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false, fontFiles: poppins, defaultFontFamily: 'Poppins' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

function write(out: string, png: Buffer) {
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
}

/** Writes the picture once per density, under the names the bundler picks from. */
export function writeScaled(picture: Picture, file: string, root: string): number {
  for (const scale of SCALES) write(join(root, scaledName(file, scale)), rasterize(picture, scale));
  return SCALES.length;
}
