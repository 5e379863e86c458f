/*
 * Builds SVG documents for flags, icons and polygons and turns SVG into PNG bytes. Each builder
 * returns a complete document in the requested size, ready for `toPng`. Flags and icons start from
 * existing SVG text: `inner` strips its outer tag so the drawing can be nested, scaled and centred
 * in a new document.
 */
import { Resvg } from '@resvg/resvg-js';

export const QUESTION_SIZE = { width: 480, height: 320 } as const;
export const ANSWER_SIZE = { width: 240, height: 160 } as const;
export type Size = { width: number; height: number };

const BACKGROUND = '#f3f1fa';

export function toPng(svg: string): Buffer {
  // Leaving system fonts out keeps the result independent of the fonts installed on the machine.
  return new Resvg(svg, { background: BACKGROUND, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

/**
 * Throws without an opening tag or a viewBox, since the nested drawing could not be scaled.
 * Searching for the last closing tag keeps inner `<svg>` elements whole.
 */
function inner(svg: string): { viewBox: string; body: string } {
  const open = /<svg\b[^>]*>/.exec(svg);
  if (!open) throw new Error('not an SVG document');
  const viewBox = /viewBox="([^"]+)"/.exec(open[0])?.[1];
  if (!viewBox) throw new Error('SVG without a viewBox');
  return { viewBox, body: svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>')) };
}

/** A flag centred on the tile, keeping its 4:3 shape; rectangular flags get a thin frame so white edges show. */
export function flagSvg(flag: string, size: Size, framed: boolean): string {
  const { viewBox, body } = inner(flag);
  // On a 240 by 160 tile the flag is 179 by 134, placed at x 31, y 13.
  const height = Math.round(size.height * 0.84);
  const width = Math.round((height * 4) / 3);
  const x = Math.round((size.width - width) / 2);
  const y = Math.round((size.height - height) / 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size.width}" height="${size.height}">
<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid meet">${body}</svg>
${framed ? `<rect x="${x - 0.5}" y="${y - 0.5}" width="${width + 1}" height="${height + 1}" fill="none" stroke="#8f8aa3" stroke-width="1"/>` : ''}
</svg>`;
}

/** A line icon drawn in one colour, optionally on a filled disc (balls read better coloured in). */
export function iconSvg(
  icon: string,
  filled: boolean,
  size: Size,
  colour: string,
  disc?: string,
): string {
  const { viewBox, body } = inner(icon);
  const side = Math.round(size.height * 0.78);
  const x = Math.round((size.width - side) / 2);
  const y = Math.round((size.height - side) / 2);
  // Uses the icon's viewBox units, so 12,12 is the centre of a 24 by 24 drawing.
  const backdrop = disc ? `<circle cx="12" cy="12" r="9" fill="${disc}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size.width}" height="${size.height}">
<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="${viewBox}" fill="${filled ? colour : 'none'}" stroke="${filled ? 'none' : colour}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${backdrop}${body.replaceAll('currentColor', colour)}</svg>
</svg>`;
}

/** A regular polygon with one vertex at the top. */
export function polygonSvg(sides: number, size: Size, colour: string): string {
  const r = size.height * 0.4;
  const cx = size.width / 2;
  const cy = size.height / 2;
  const points = Array.from({ length: sides }, (_, i) => {
    // Starts at -90 degrees because y grows downwards. A triangle on a 240 by 160 tile has radius
    // 64 and begins at 120.0,16.0, then 175.4,112.0.
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / sides;
    return `${(cx + r * Math.cos(angle)).toFixed(1)},${(cy + r * Math.sin(angle)).toFixed(1)}`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size.width}" height="${size.height}">
<polygon points="${points.join(' ')}" fill="${colour}" fill-opacity="0.25" stroke="${colour}" stroke-width="${(size.height / 40).toFixed(1)}" stroke-linejoin="round"/>
</svg>`;
}
