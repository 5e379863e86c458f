import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { nodeModules } from '../paths';

/** An icon from one of the open-licensed sets, reduced to its inner SVG on a 24-unit grid. */
export type Glyph = { body: string; filled: boolean };

const sources = {
  lucide: (name: string) => join(nodeModules, 'lucide-static', 'icons', `${name}.svg`),
  tabler: (name: string) =>
    join(nodeModules, '@tabler', 'icons', 'icons', 'outline', `${name}.svg`),
  tablerFilled: (name: string) =>
    join(nodeModules, '@tabler', 'icons', 'icons', 'filled', `${name}.svg`),
};

export type GlyphSet = keyof typeof sources;

export function loadGlyph(set: GlyphSet, name: string): Glyph {
  const svg = readFileSync(sources[set](name), 'utf8');
  const inner = svg.match(/<svg[^>]*>([\s\S]*)<\/svg>/);
  if (!inner) throw new Error(`${set}/${name}: not an SVG icon`);
  // Tabler draws an invisible bounding square first; it only adds noise to strokes and fills.
  const body = inner[1]
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/g, '')
    .trim();
  return { body, filled: set === 'tablerFilled' };
}

export type GlyphPaint = {
  /** Left and top of the glyph box, and its side, in the picture's units. */
  x: number;
  y: number;
  size: number;
  /** A colour or a paint reference such as "url(#gold)". */
  color: string;
  strokeWidth?: number;
  opacity?: number;
  extra?: string;
};

/** Places a glyph: outline sets are stroked, filled sets are filled, both with `color`. */
export function drawGlyph(g: Glyph, p: GlyphPaint): string {
  const scale = p.size / 24;
  const paint = g.filled
    ? `fill="${p.color}" stroke="none"`
    : `fill="none" stroke="${p.color}" stroke-width="${p.strokeWidth ?? 2}" stroke-linecap="round" stroke-linejoin="round"`;
  const opacity = p.opacity === undefined ? '' : ` opacity="${p.opacity}"`;
  return `<g transform="translate(${p.x} ${p.y}) scale(${scale})" ${paint}${opacity} ${p.extra ?? ''}>${g.body}</g>`;
}
