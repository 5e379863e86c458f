import { Colors } from '../../../src/ui/theme';
import type { Picture } from './picture';
import { glow, linear, softShadow, sparkle, spot, svgDoc } from './svg';

/** How the brand mark is set: on its tile or bare, with or without the name, in colour or one tint. */
export type BrandOptions = {
  size: number;
  background: 'rounded' | 'square' | 'none';
  wordmark: boolean;
  /** Share of the canvas the emblem spans (1 = the tile's own proportions). */
  emblemScale?: number;
  /** Draws everything in this one colour, for monochrome launcher icons. */
  tint?: string;
};

const BOLT = 'M66 22 L42 62 H58 L52 92 L80 48 H63 L70 22Z';

/** The Zarnelle mark: a lightning bolt through a bright ring, on the dark theme tile. Drawn on a 120 grid. */
export function brandSvg({
  size,
  background,
  wordmark,
  emblemScale = 1,
  tint,
}: BrandOptions): string {
  const paint = (color: string) => tint ?? color;
  const defs =
    linear('bg', [
      [0, Colors.gradient1],
      [0.6, '#0B2A48'],
      [1, Colors.gradient2],
    ]) +
    spot('glowBg', Colors.primaryBlue, 0.55, 0.5, 0.45, 0.55) +
    linear(
      'bolt',
      [
        [0, '#FFE08A'],
        [0.55, Colors.yellow],
        [1, '#E8872B'],
      ],
      0,
      0,
      0.3,
      1,
    ) +
    linear('ring', [
      [0, '#7fdcec'],
      [1, Colors.darkBlue],
    ]) +
    glow('halo', 3.5, Colors.yellow, 0.6) +
    softShadow('sh', 2, 2, 0.45);
  const tile =
    background === 'none'
      ? ''
      : `<rect width="120" height="120" rx="${background === 'rounded' ? 26 : 0}" fill="url(#bg)"/>` +
        `<rect width="120" height="120" rx="${background === 'rounded' ? 26 : 0}" fill="url(#glowBg)"/>`;
  // Without the name the emblem sits in the middle of the tile.
  const cy = wordmark ? 56 : 60;
  const emblem =
    `<g transform="translate(0 ${cy - 56})">` +
    `<circle cx="60" cy="56" r="38" fill="none" stroke="${paint('url(#ring)')}" stroke-width="5"/>` +
    (tint
      ? ''
      : `<circle cx="60" cy="56" r="30" fill="${Colors.gradient1}" fill-opacity="0.55"/>`) +
    `<path d="${BOLT}" fill="${paint('url(#bolt)')}"${tint ? '' : ' filter="url(#halo)"'}/>` +
    (tint
      ? ''
      : `<path d="${BOLT}" fill="none" stroke="#FFF3C4" stroke-width="1.2" stroke-linejoin="round"/>`) +
    sparkle(95, 24, 6, paint(Colors.white), 0.95) +
    sparkle(24, 88, 4, paint(Colors.primaryBlue)) +
    `</g>`;
  const name = wordmark
    ? `<text x="60" y="112" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="13" ` +
      `letter-spacing="2.2" fill="${paint(Colors.white)}" filter="url(#sh)">ZARNELLE</text>`
    : '';
  const k = size / 120;
  const offset = (120 * (1 - emblemScale)) / 2;
  const body =
    `<g transform="scale(${k})">${tile}` +
    `<g transform="translate(${offset} ${offset}) scale(${emblemScale})">${emblem}${name}</g></g>`;
  return svgDoc(size, size, defs, body);
}

export const brandPicture = (): Picture => ({
  key: 'appIcon',
  width: 120,
  height: 120,
  svg: brandSvg({ size: 120, background: 'rounded', wordmark: true }),
});

/** The launcher, store, splash and browser icons the app configuration points at (under assets/,
 * unless another folder is named). */
export const launcherIcons: { file: string; dir?: string; svg: string }[] = [
  {
    file: 'icon.png',
    svg: brandSvg({ size: 1024, background: 'square', wordmark: false, emblemScale: 0.86 }),
  },
  // The browser's tab icon: a palette PNG of a few KB that public/index.html names (the .ico the
  // export would draw from it is 14.5 KB, fetched while the app downloads).
  {
    file: 'favicon.png',
    dir: 'public',
    svg: brandSvg({ size: 48, background: 'rounded', wordmark: false }),
  },
  {
    file: 'splash-icon.png',
    svg: brandSvg({ size: 1024, background: 'none', wordmark: true, emblemScale: 0.9 }),
  },
  // The web page's cover: the splash mark at the 200 px it is shown at, and at twice that for
  // dense screens (public/index.html picks by `srcset`).
  {
    file: 'splash-logo.webp',
    dir: 'public',
    svg: brandSvg({ size: 200, background: 'none', wordmark: true, emblemScale: 0.9 }),
  },
  {
    file: 'splash-logo@2x.webp',
    dir: 'public',
    svg: brandSvg({ size: 400, background: 'none', wordmark: true, emblemScale: 0.9 }),
  },
  // Android masks the adaptive icon to its middle two thirds: the emblem stays inside that.
  {
    file: 'android-icon-foreground.png',
    svg: brandSvg({ size: 512, background: 'none', wordmark: false, emblemScale: 0.6 }),
  },
  {
    file: 'android-icon-background.png',
    svg: brandSvg({ size: 512, background: 'square', wordmark: false, emblemScale: 0 }),
  },
  {
    file: 'android-icon-monochrome.png',
    svg: brandSvg({
      size: 432,
      background: 'none',
      wordmark: false,
      emblemScale: 0.6,
      tint: '#ffffff',
    }),
  },
];
