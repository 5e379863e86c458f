/** Small builders for the SVG the picture generator composes. */

export type Stop = [offset: number, color: string, opacity?: number];

/**
 * Opacity is compared with undefined, so an explicit 0 is still written; the transparent rim of
 * spot depends on that.
 */
const stops = (list: Stop[]) =>
  list
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
    )
    .join('');

/**
 * Coordinates are fractions of the painted shape's box, so the defaults run from its top left to
 * its bottom right corner.
 */
export const linear = (id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;

export const radial = (id: string, list: Stop[], cx = 0.5, cy = 0.5, r = 0.5) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;

/** A soft round light of one colour that fades out to nothing at radius r. */
export const spot = (
  id: string,
  color: string,
  opacity: number,
  cx: number,
  cy: number,
  r: number,
) =>
  radial(
    id,
    [
      [0, color, opacity],
      [1, color, 0],
    ],
    cx,
    cy,
    r,
  );

/**
 * The region reaches half the shape's size past each side, because a filter's default margin of
 * 10% would cut off a wide blur.
 */
export const softShadow = (id: string, blur: number, dy: number, opacity: number) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
  `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;

export const glow = (id: string, blur: number, color: string, opacity: number) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
  `<feDropShadow dx="0" dy="0" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;

export const svgDoc = (width: number, height: number, defs: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
  `<defs>${defs}</defs>${body}</svg>`;

/** Four-pointed sparkle centred on (x, y). */
export const sparkle = (x: number, y: number, r: number, fill: string, opacity = 1) => {
  // Control points close to the centre pull the sides inwards: with r = 10 at the origin, the
  // curve from (0, -10) to (10, 0) bends towards (2.2, -2.2).
  const k = r * 0.22;
  return (
    `<path d="M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} ` +
    `Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r}Z" fill="${fill}" opacity="${opacity}"/>`
  );
};

/** A deterministic pseudo-random sequence, so regenerated pictures do not change. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before >>> 0 wraps it to 32 bits; a much
    // larger multiplier would lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1; seed 0 starts at about 0.236.
    return s / 2 ** 32;
  };
}
