/*
 * Composes the larger illustrations as SVG strings: category tiles, backgrounds, a user portrait
 * and the question panel, with the brand tile added from its own module. Each builder collects
 * gradients and filters in defs, stacks shapes in body from back to front, and hands both to
 * svgDoc. Shapes reach their paints through url(#id), so an id must match in defs and body and be
 * unique within one picture, though another picture may reuse it. Scattered details draw on seeded
 * generators instead of Math.random.
 */
import { Colors } from '../../../src/ui/theme';
import { drawGlyph, type GlyphSet, loadGlyph } from './glyphs';
import { brandPicture } from './brand';
import type { Picture } from './picture';
import { glow, linear, radial, seeded, sparkle, spot, svgDoc } from './svg';

/**
 * glyph is spread into loadGlyph as set and name; from and to are the two ends of the tile's
 * gradient. The seeds differ, 11 to 20, so tiles do not share one bubble scatter.
 */
type Category = {
  key: Picture['key'];
  glyph: [GlyphSet, string];
  from: string;
  to: string;
  seed: number;
};

// Each quiz category gets its own colour pair so the tiles read apart at a glance.
const categories: Category[] = [
  { key: 'science', glyph: ['lucide', 'atom'], from: '#8E6CFF', to: '#2B7FD8', seed: 11 },
  { key: 'geography', glyph: ['lucide', 'earth'], from: '#2FD1A5', to: '#0E6A7E', seed: 12 },
  { key: 'sports', glyph: ['lucide', 'volleyball'], from: '#FFA34D', to: '#E2434B', seed: 13 },
  { key: 'history', glyph: ['lucide', 'landmark'], from: '#E3B46A', to: '#8A5320', seed: 14 },
  {
    key: 'price',
    glyph: ['lucide', 'badge-dollar-sign'],
    from: '#7ED957',
    to: '#1E7F3C',
    seed: 15,
  },
  { key: 'games_cat', glyph: ['lucide', 'gamepad-2'], from: '#4DA3FF', to: '#3A2FA8', seed: 16 },
  { key: 'celebrities', glyph: ['tablerFilled', 'star'], from: '#FFD54A', to: '#F0832B', seed: 17 },
  { key: 'movies', glyph: ['lucide', 'clapperboard'], from: '#FF6B8B', to: '#7B2C9E', seed: 18 },
  { key: 'pop', glyph: ['lucide', 'mic-vocal'], from: '#FF7AD9', to: '#8A2BE2', seed: 19 },
  { key: 'food', glyph: ['lucide', 'pizza'], from: '#FF9A5A', to: '#C8322E', seed: 20 },
];

/**
 * Only the canvas, the background rectangles and the bubble scatter follow this size. Glyphs,
 * circles and sparkles use coordinates written for 120 and would end up off centre with another
 * value.
 */
const TILE = 120;

/** Category tile: full-bleed gradient, a large faded echo of the glyph, the glyph itself and a few sparkles. */
function categoryTile(c: Category): Picture {
  const glyph = loadGlyph(...c.glyph);
  const rand = seeded(c.seed);
  const defs =
    linear('bg', [
      [0, c.from],
      [1, c.to],
    ]) +
    spot('light', '#ffffff', 0.45, 0.25, 0.2, 0.6) +
    glow('halo', 4, '#000000', 0.3);
  // Each bubble takes four numbers from rand in turn: x, y, radius, opacity. Adding or reordering
  // a call changes the later bubbles too. With rand() between 0 and 1, y stays in the top 90 units
  // and the radius runs from 2 to 9.
  const bubbles = Array.from({ length: 7 }, () => {
    const x = rand() * TILE;
    const y = rand() * TILE * 0.75;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(2 + rand() * 7).toFixed(1)}" fill="#ffffff" opacity="${(0.06 + rand() * 0.1).toFixed(2)}"/>`;
  }).join('');
  // The faint echo spans 58 to 144 across and 44 to 130 down, so the canvas edge crops it. The
  // sharp glyph, 40 wide from 38, 28, is centred on 58, 48 like both circles; they have to move
  // together.
  const body =
    `<rect width="${TILE}" height="${TILE}" fill="url(#bg)"/>` +
    `<rect width="${TILE}" height="${TILE}" fill="url(#light)"/>` +
    bubbles +
    drawGlyph(glyph, {
      x: 58,
      y: 44,
      size: 86,
      color: '#ffffff',
      strokeWidth: 1.6,
      opacity: 0.13,
    }) +
    `<circle cx="58" cy="48" r="30" fill="#ffffff" opacity="0.16"/>` +
    `<circle cx="58" cy="48" r="30" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1.2"/>` +
    `<g filter="url(#halo)">` +
    drawGlyph(glyph, { x: 38, y: 28, size: 40, color: Colors.white, strokeWidth: 2 }) +
    `</g>` +
    sparkle(98, 22, 5, '#ffffff', 0.9) +
    sparkle(20, 70, 3.5, '#ffffff', 0.7);
  return { key: c.key, width: TILE, height: TILE, svg: svgDoc(TILE, TILE, defs, body) };
}

function profileImage(): Picture {
  const s = 120;
  const user = loadGlyph('tablerFilled', 'user');
  const defs =
    linear('bg', [
      [0, '#1d6f86'],
      [1, Colors.gradient1],
    ]) +
    linear(
      'fig',
      [
        [0, '#ffffff'],
        [1, '#bfe9f2'],
      ],
      0,
      0,
      0,
      1,
    );
  // The ring covers radii 55.5 to 58.5. The figure is drawn after it but clipped at 56, so it
  // hides no more than the ring's inner half unit. Unclipped, the lower corners of its box lie 72
  // units from the centre, well outside the disc.
  const body =
    `<circle cx="60" cy="60" r="60" fill="url(#bg)"/>` +
    `<circle cx="60" cy="60" r="57" fill="none" stroke="${Colors.primaryBlue}" stroke-opacity="0.6" stroke-width="3"/>` +
    `<clipPath id="c"><circle cx="60" cy="60" r="56"/></clipPath>` +
    `<g clip-path="url(#c)">${drawGlyph(user, { x: 12, y: 18, size: 96, color: 'url(#fig)' })}</g>`;
  return { key: 'profileImage', width: s, height: s, svg: svgDoc(s, s, defs, body) };
}

/** Behind the season chart: a soft blue glow with faint rings, transparent at the edges. */
function radialBg(): Picture {
  const w = 350;
  const h = 335;
  const defs =
    radial(
      'glowA',
      [
        [0, Colors.primaryBlue, 0.38],
        [0.55, Colors.darkBlue, 0.12],
        [1, Colors.gradient1, 0],
      ],
      0.5,
      0.55,
      0.62,
    ) + spot('glowB', Colors.red, 0.16, 0.85, 0.2, 0.4);
  // Opacity falls by 0.015 a ring, from 0.090 to 0.030. Radii up to 140 fit on the canvas whole,
  // while 180 and 220 run off its edges. toFixed keeps floating-point tails out of the SVG.
  const rings = [60, 100, 140, 180, 220]
    .map(
      (r, i) =>
        `<circle cx="175" cy="185" r="${r}" fill="none" stroke="#ffffff" stroke-opacity="${(0.09 - i * 0.015).toFixed(3)}" stroke-width="1"/>`,
    )
    .join('');
  const rand = seeded(5);
  const dots = Array.from(
    { length: 26 },
    () =>
      `<circle cx="${(rand() * w).toFixed(1)}" cy="${(rand() * h).toFixed(1)}" r="${(0.6 + rand() * 1.4).toFixed(1)}" fill="#ffffff" opacity="${(0.15 + rand() * 0.3).toFixed(2)}"/>`,
  ).join('');
  const body =
    `<rect width="${w}" height="${h}" fill="url(#glowA)"/><rect width="${w}" height="${h}" fill="url(#glowB)"/>` +
    rings +
    dots;
  return { key: 'radialBg', width: w, height: h, svg: svgDoc(w, h, defs, body) };
}

/** Behind the winner's circular frame: golden sunburst, glow and confetti on a transparent ground. */
function winnerBg(): Picture {
  const s = 360;
  const c = s / 2;
  // userSpaceOnUse centres the gradient on the picture, so each ray fades outward from the middle;
  // in bounding-box units it would be centred within each triangle. With c at 180 the stops fall
  // at radii 36, 117 and 180, the last fully transparent.
  const defs =
    `<radialGradient id="rayFill" gradientUnits="userSpaceOnUse" cx="${c}" cy="${c}" r="${c}">` +
    `<stop offset="0.2" stop-color="#FFE9A8" stop-opacity="0.75"/><stop offset="0.65" stop-color="${Colors.yellow}" stop-opacity="0.28"/>` +
    `<stop offset="1" stop-color="${Colors.yellow}" stop-opacity="0"/></radialGradient>` +
    radial(
      'core',
      [
        [0, '#FFF3C4', 0.9],
        [0.45, Colors.yellow, 0.45],
        [1, Colors.yellow, 0],
      ],
      0.5,
      0.5,
      0.42,
    );
  // Sixteen triangles stand 22.5 degrees apart. Each is 60 units wide at 220 units out, about 15.5
  // degrees, which leaves gaps of some 7 degrees. Their outer ends lie past the radius where the
  // fill has faded away.
  const rays = Array.from({ length: 16 }, (_, i) => {
    const a = (i * 360) / 16;
    return `<path d="M${c} ${c} L${s + 40} ${c - 30} L${s + 40} ${c + 30}Z" fill="url(#rayFill)" transform="rotate(${a} ${c} ${c})"/>`;
  }).join('');
  const rand = seeded(9);
  const confettiColors = [
    Colors.primaryBlue,
    Colors.red,
    Colors.yellow,
    '#7ED957',
    '#ffffff',
    Colors.darkBlue,
  ];
  // Distances from 105 to 177 leave the middle free and keep the centres on the 360 canvas. Every
  // third piece is a dot; as the six colours cycle with the same index, dots only get the first
  // and fourth. A dot draws one more random number than a strip, for its radius, so changing the
  // dot rule also moves later pieces.
  const confetti = Array.from({ length: 54 }, (_, i) => {
    const angle = rand() * Math.PI * 2;
    const dist = 105 + rand() * 72;
    const x = c + Math.cos(angle) * dist;
    const y = c + Math.sin(angle) * dist;
    const color = confettiColors[i % confettiColors.length];
    const rot = Math.round(rand() * 180);
    return i % 3 === 0
      ? `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(2.2 + rand() * 2).toFixed(1)}" fill="${color}"/>`
      : `<rect x="${(x - 5).toFixed(1)}" y="${(y - 2).toFixed(1)}" width="10" height="4" rx="1.4" fill="${color}" transform="rotate(${rot} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
  }).join('');
  const stars = [
    sparkle(62, 66, 12, '#FFF3C4'),
    sparkle(300, 80, 9, '#ffffff'),
    sparkle(306, 290, 13, '#FFF3C4'),
    sparkle(52, 282, 8, '#ffffff', 0.9),
    sparkle(180, 22, 7, '#ffffff', 0.85),
    sparkle(180, 338, 7, '#FFF3C4', 0.85),
  ].join('');
  const body =
    rays +
    `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#core)"/>` +
    `<circle cx="${c}" cy="${c}" r="122" fill="none" stroke="#FFE08A" stroke-opacity="0.55" stroke-width="2" stroke-dasharray="1 7" stroke-linecap="round"/>` +
    confetti +
    stars;
  return { key: 'winnerBg', width: s, height: s, svg: svgDoc(s, s, defs, body) };
}

/** Stand-in for a picture question whose picture is missing: a framed panel with a question mark. */
function questionFrame(): Picture {
  const w = 360;
  const h = 180;
  const img = loadGlyph('lucide', 'image');
  const defs =
    linear('panel', [
      [0, Colors.gradient2],
      [1, Colors.gradient1],
    ]) +
    linear('rim', [
      [0, '#7fdcec'],
      [0.5, Colors.primaryBlue, 0.4],
      [1, Colors.darkBlue],
    ]) +
    spot('spot', Colors.primaryBlue, 0.35, 0.5, 0.45, 0.5) +
    glow('halo', 6, Colors.primaryBlue, 0.7);
  // Inset by 3 with a stroke 3 wide, the rim's outer edge falls at 1.5, so the canvas does not cut
  // it. The text y is a baseline: 124 has to change with the font size to keep the mark centred.
  const body =
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="18" fill="url(#panel)"/>` +
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="18" fill="url(#spot)"/>` +
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="18" fill="none" stroke="url(#rim)" stroke-width="3"/>` +
    `<rect x="14" y="14" width="${w - 28}" height="${h - 28}" rx="12" fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="1.5" stroke-dasharray="6 6"/>` +
    drawGlyph(img, { x: 44, y: 52, size: 76, color: '#ffffff', strokeWidth: 1.4, opacity: 0.18 }) +
    drawGlyph(img, { x: 240, y: 52, size: 76, color: '#ffffff', strokeWidth: 1.4, opacity: 0.18 }) +
    `<text x="180" y="124" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="92" fill="${Colors.white}" filter="url(#halo)">?</text>` +
    sparkle(228, 46, 7, Colors.yellow) +
    sparkle(132, 138, 5, Colors.white, 0.8);
  return { key: 'questionFrame', width: w, height: h, svg: svgDoc(w, h, defs, body) };
}

/** Tab bar skin, stretched over the bar: a glassy sheen with a bright rim along the top. */
function bottomTabBackground(): Picture {
  const w = 390;
  const h = 110;
  const defs =
    linear(
      'sheen',
      [
        [0, '#ffffff', 0.14],
        [0.45, '#ffffff', 0.03],
        [1, Colors.gradient1, 0.35],
      ],
      0,
      0,
      0,
      1,
    ) +
    linear(
      'rim',
      [
        [0, Colors.primaryBlue, 0],
        [0.5, Colors.primaryBlue, 0.9],
        [1, Colors.primaryBlue, 0],
      ],
      0,
      0,
      1,
      0,
    ) +
    spot('spot', Colors.primaryBlue, 0.22, 0.5, 0, 0.6);
  // The rim runs from x 40 to 350 with a gradient transparent at both ends, so the line fades out
  // before the bar's edges.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#sheen)"/>` +
    `<rect width="${w}" height="${h}" fill="url(#spot)"/>` +
    `<rect x="40" y="0" width="${w - 80}" height="2" fill="url(#rim)"/>`;
  return { key: 'bottomTabBackground', width: w, height: h, svg: svgDoc(w, h, defs, body) };
}

/** Footer band under the main action of long lists: fades the content out into the background. */
function rectangleBG(): Picture {
  const w = 390;
  const h = 110;
  // The fade is 0.55 opaque at the top, 0.92 about 38 units down and solid at the bottom.
  const defs =
    linear(
      'fade',
      [
        [0, Colors.gradient1, 0.55],
        [0.35, Colors.gradient1, 0.92],
        [1, Colors.gradient1, 1],
      ],
      0,
      0,
      0,
      1,
    ) +
    linear(
      'rim',
      [
        [0, '#ffffff', 0],
        [0.5, '#ffffff', 0.3],
        [1, '#ffffff', 0],
      ],
      0,
      0,
      1,
      0,
    ) +
    spot('spot', Colors.primaryBlue, 0.18, 0.5, 0, 0.7);
  const body =
    `<rect width="${w}" height="${h}" fill="url(#fade)"/>` +
    `<rect width="${w}" height="${h}" fill="url(#spot)"/>` +
    `<rect y="0" width="${w}" height="1.2" fill="url(#rim)"/>`;
  return { key: 'rectangleBG', width: w, height: h, svg: svgDoc(w, h, defs, body) };
}

/**
 * Being a function, it reads the glyph files when called, not on import. The generator maps these
 * after the icons, so a key repeated here would replace the icon's drawing.
 */
export const artPictures = (): Picture[] => [
  bottomTabBackground(),
  rectangleBG(),
  profileImage(),
  radialBg(),
  ...categories.map(categoryTile),
  questionFrame(),
  winnerBg(),
  brandPicture(),
];
