/*
 * Draws the small interface pictures as SVG: glyphs set flat, on a disc or on a header tile, and
 * hand-drawn pieces such as the dice and the hourglass. iconPictures calls the builders, which
 * place their shapes and wrap them with their paints in svgDoc. Stroke widths passed to drawGlyph
 * are in the glyph's 24-unit grid and scale with it. Theme colours are baked in, so a theme change
 * reaches the PNG files only when the generator runs again.
 */
import { Colors } from '../../../src/ui/theme';
import { drawGlyph, type Glyph, type GlyphSet, loadGlyph } from './glyphs';
import type { Picture } from './picture';
import { glow, linear, radial, softShadow, sparkle, svgDoc } from './svg';

const ICON = 32;
const g = (set: GlyphSet, name: string): Glyph => loadGlyph(set, name);

/** A single glyph in one colour, centred with a small margin: input, tab and header icons. */
function flat(
  key: Picture['key'],
  glyph: Glyph,
  color: string,
  strokeWidth = 2,
  size = ICON,
): Picture {
  // The margin grows with the size: 2 at 32, leaving a glyph of 28, and 7.5 at 120, leaving 105. A
  // stroke of 2 comes out at about 2.3 in a 28-unit glyph.
  const pad = (2 * size) / ICON;
  return {
    key,
    width: size,
    height: size,
    svg: svgDoc(
      size,
      size,
      '',
      drawGlyph(glyph, { x: pad, y: pad, size: size - 2 * pad, color, strokeWidth }),
    ),
  };
}

function checkbox(key: Picture['key'], checked: boolean): Picture {
  const defs =
    linear(
      'fill',
      [
        [0, '#5fd3e6'],
        [1, Colors.primaryBlue],
      ],
      0,
      0,
      0,
      1,
    ) + softShadow('sh', 1.2, 1, 0.35);
  // The filled box is 26 wide without a stroke. The empty one is 24 plus a 2.2 stroke centred on
  // its edge, 26.2 in all, so the box keeps its size when the state changes.
  const box = checked
    ? `<rect x="3" y="3" width="26" height="26" rx="7" fill="url(#fill)" filter="url(#sh)"/>` +
      drawGlyph(g('lucide', 'check'), {
        x: 7,
        y: 7,
        size: 18,
        color: Colors.white,
        strokeWidth: 3.2,
      })
    : `<rect x="4" y="4" width="24" height="24" rx="6.5" fill="${Colors.gradient1}" fill-opacity="0.35" ` +
      `stroke="${Colors.white}" stroke-opacity="0.85" stroke-width="2.2"/>`;
  return { key, width: ICON, height: ICON, svg: svgDoc(ICON, ICON, defs, box) };
}

type RadioTone = { color: string; light: string };
/**
 * satisfies checks the shape of each tone but keeps the key names, so using a tone that is not
 * listed is a type error.
 */
const tones = {
  blue: { color: Colors.primaryBlue, light: '#7fdcec' },
  green: { color: Colors.green, light: '#7cc946' },
  red: { color: Colors.red, light: '#ffa3a3' },
} satisfies Record<string, RadioTone>;

/** Answer markers: a plain ring, a ring with a dot, or a solid disc with a tick or cross. */
function radio(
  key: Picture['key'],
  tone: RadioTone | null,
  mark: 'ring' | 'dot' | 'tick' | 'cross',
): Picture {
  const c = ICON / 2;
  const color = tone?.color ?? Colors.white;
  // The disc gradient exists only with a tone. A null tone therefore suits only the ring, which
  // paints with color; the other marks fill from url(#disc) and would lose that fill.
  const defs = tone
    ? radial(
        'disc',
        [
          [0, tone.light],
          [1, tone.color],
        ],
        0.35,
        0.3,
        0.8,
      )
    : '';
  let body: string;
  if (mark === 'ring') {
    // A toned ring is opaque, the plain white one 0.7. The stroke reaches 12.7 from the centre,
    // close to the solid disc's 13, so the markers match in size.
    body = `<circle cx="${c}" cy="${c}" r="11.5" fill="none" stroke="${color}" stroke-opacity="${tone ? 1 : 0.7}" stroke-width="2.4"/>`;
  } else if (mark === 'dot') {
    body =
      `<circle cx="${c}" cy="${c}" r="11.5" fill="none" stroke="${color}" stroke-width="2.4"/>` +
      `<circle cx="${c}" cy="${c}" r="6" fill="url(#disc)"/>`;
  } else {
    const glyph = g('lucide', mark === 'tick' ? 'check' : 'x');
    body =
      `<circle cx="${c}" cy="${c}" r="13" fill="url(#disc)"/>` +
      drawGlyph(glyph, { x: c - 8, y: c - 8, size: 16, color: Colors.white, strokeWidth: 3.4 });
  }
  return { key, width: ICON, height: ICON, svg: svgDoc(ICON, ICON, defs, body) };
}

/** A glyph on a glossy gradient disc: the player-kind and gender markers. */
function disc(
  key: Picture['key'],
  glyph: Glyph,
  from: string,
  to: string,
  size = 40,
  glyphScale = 0.55,
): Picture {
  const c = size / 2;
  // At size 40 and scale 0.55 the glyph is 22 wide and starts at 9, which centres it on 20.
  const s = size * glyphScale;
  const defs =
    linear('bg', [
      [0, from],
      [1, to],
    ]) +
    linear(
      'shine',
      [
        [0, '#ffffff', 0.45],
        [0.5, '#ffffff', 0],
      ],
      0,
      0,
      0,
      1,
    );
  // The disc stops one unit short of the canvas. At size 40 the highlight spans y 2.4 to 22.4, but
  // its gradient is spent halfway down, so its lower edge does not show. The glyph comes last,
  // above the shine.
  const body =
    `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="url(#bg)"/>` +
    `<ellipse cx="${c}" cy="${c * 0.62}" rx="${c * 0.72}" ry="${c * 0.5}" fill="url(#shine)"/>` +
    drawGlyph(glyph, {
      x: c - s / 2,
      y: c - s / 2,
      size: s,
      color: Colors.white,
      strokeWidth: 2.4,
    });
  return { key, width: size, height: size, svg: svgDoc(size, size, defs, body) };
}

/** The screen-header illustrations: a tilted glowing tile with a glyph and sparkles, 80 × 70. */
function header(key: Picture['key'], glyph: Glyph, from: string, to: string): Picture {
  const w = 80;
  const h = 70;
  const defs =
    linear('tile', [
      [0, from],
      [1, to],
    ]) +
    linear('rim', [
      [0, '#ffffff', 0.7],
      [1, '#ffffff', 0.05],
    ]) +
    glow('halo', 5, Colors.primaryBlue, 0.55);
  // Tile, rim and glyph tilt together in one group; the sparkles and dots outside it do not. The
  // rim is inset by 0.75, half its stroke, so its outer edge meets the tile's at 19 and 65. The
  // glyph shares the tile's centre, 42, 32.
  const body =
    `<g transform="rotate(-10 40 35)">` +
    `<rect x="19" y="9" width="46" height="46" rx="13" fill="url(#tile)" filter="url(#halo)"/>` +
    `<rect x="19.75" y="9.75" width="44.5" height="44.5" rx="12.4" fill="none" stroke="url(#rim)" stroke-width="1.5"/>` +
    drawGlyph(glyph, { x: 28, y: 18, size: 28, color: Colors.white, strokeWidth: 2.1 }) +
    `</g>` +
    sparkle(68, 12, 6, Colors.yellow) +
    sparkle(12, 52, 4.5, Colors.white, 0.85) +
    `<circle cx="70" cy="56" r="2.2" fill="${Colors.primaryBlue}"/>` +
    `<circle cx="10" cy="18" r="1.6" fill="${Colors.white}" opacity="0.7"/>`;
  return { key, width: w, height: h, svg: svgDoc(w, h, defs, body) };
}

/**
 * A picture that paints with url(#gold) has to put this string in its own defs, as trophy and
 * ribbon do, because ids do not carry from one SVG document to another.
 */
const gold = linear(
  'gold',
  [
    [0, '#FFE08A'],
    [0.45, Colors.badgeBorder],
    [1, '#C98A1B'],
  ],
  0,
  0,
  0.6,
  1,
);

function trophy(): Picture {
  const s = 48;
  const defs =
    gold +
    linear(
      'shine',
      [
        [0, '#ffffff', 0.8],
        [1, '#ffffff', 0],
      ],
      0,
      0,
      1,
      0,
    ) +
    softShadow('sh', 1.5, 1.5, 0.35);
  // The glint and the star use canvas coordinates fitted to the glyph at 44 units from 2, 2. They
  // do not follow it, so resizing or swapping the glyph means adjusting both paths.
  const body =
    `<g filter="url(#sh)">` +
    drawGlyph(g('tablerFilled', 'trophy'), { x: 2, y: 2, size: 44, color: 'url(#gold)' }) +
    `</g>` +
    `<path d="M16.5 8.5 h4 v11 q-4 -2 -4 -7z" fill="url(#shine)" opacity="0.75"/>` +
    `<path d="M24 10.5 l1.55 3.15 3.45 .5 -2.5 2.45 .6 3.45 -3.1 -1.65 -3.1 1.65 .6 -3.45 -2.5 -2.45 3.45 -.5z" fill="#FFF6D6"/>`;
  return { key: 'trophy', width: s, height: s, svg: svgDoc(s, s, defs, body) };
}

/** Rosette with two tails; the rank disc is drawn over its centre by the leaderboard card. */
function ribbon(): Picture {
  const s = 40;
  const defs =
    gold +
    linear(
      'tailA',
      [
        [0, Colors.primaryBlue],
        [1, '#1f7f92'],
      ],
      0,
      0,
      0,
      1,
    ) +
    linear(
      'tailB',
      [
        [0, Colors.red],
        [1, '#c94d4d'],
      ],
      0,
      0,
      0,
      1,
    ) +
    softShadow('sh', 1, 1, 0.35);
  // The tails come first so that the rosette covers their upper ends. The dashed ring is centred
  // on 20, 17, the middle of the 34-unit glyph box placed at 3, 0.
  const body =
    `<path d="M12 22 L7 38 L12.5 35 L15.5 39.5 L19.5 24z" fill="url(#tailA)"/>` +
    `<path d="M28 22 L33 38 L27.5 35 L24.5 39.5 L20.5 24z" fill="url(#tailB)"/>` +
    `<g filter="url(#sh)">` +
    drawGlyph(g('tablerFilled', 'rosette'), { x: 3, y: 0, size: 34, color: 'url(#gold)' }) +
    `</g>` +
    `<circle cx="20" cy="17" r="10" fill="none" stroke="#FFF1C4" stroke-opacity="0.7" stroke-width="1.2" stroke-dasharray="2 2"/>`;
  return { key: 'ribbon', width: s, height: s, svg: svgDoc(s, s, defs, body) };
}

function sandclock(): Picture {
  const s = 64;
  const defs =
    linear(
      'frame',
      [
        [0, '#7fdcec'],
        [1, Colors.primaryBlue],
      ],
      0,
      0,
      0,
      1,
    ) +
    linear(
      'sand',
      [
        [0, '#FFE08A'],
        [1, '#E8A93B'],
      ],
      0,
      0,
      0,
      1,
    ) +
    softShadow('sh', 1.5, 2, 0.35);
  // The glass fills the space between the caps, y 12 to 52, and narrows at y 32 to a neck from x
  // 29 to 35. The heaps of sand have coordinates of their own, so a new glass outline needs new
  // heaps.
  const body =
    `<g filter="url(#sh)">` +
    `<rect x="14" y="6" width="36" height="6" rx="3" fill="url(#frame)"/>` +
    `<rect x="14" y="52" width="36" height="6" rx="3" fill="url(#frame)"/>` +
    `<path d="M19 12 h26 v5 q0 9 -10 15 q10 6 10 15 v5 h-26 v-5 q0 -9 10 -15 q-10 -6 -10 -15z" fill="#ffffff" fill-opacity="0.16" stroke="#ffffff" stroke-opacity="0.85" stroke-width="2"/>` +
    `<path d="M23 18 h18 q-1 6 -9 11 q-8 -5 -9 -11z" fill="url(#sand)"/>` +
    `<path d="M32 32 v12" stroke="url(#sand)" stroke-width="1.6" stroke-dasharray="2 2"/>` +
    `<path d="M22 51 q0 -6 10 -8 q10 2 10 8z" fill="url(#sand)"/>` +
    `</g>` +
    sparkle(54, 20, 4, Colors.yellow);
  return { key: 'sandclock', width: s, height: s, svg: svgDoc(s, s, defs, body) };
}

function dice(): Picture {
  const s = 64;
  const defs =
    linear('faceA', [
      [0, '#ffffff'],
      [1, '#d9eef3'],
    ]) +
    linear('faceB', [
      [0, '#7fdcec'],
      [1, Colors.primaryBlue],
    ]) +
    softShadow('sh', 1.8, 2.5, 0.4);
  // Each pair in pts is an offset from the face's centre at cx, cy.
  const pips = (cx: number, cy: number, pts: [number, number][], fill: string) =>
    pts
      .map(([dx, dy]) => `<circle cx="${cx + dx}" cy="${cy + dy}" r="2.6" fill="${fill}"/>`)
      .join('');
  // Pips sit inside their face's rotated group, so they are placed as on an upright die: the blue
  // face spans 8 to 38 by 22 to 52, hence the centre 23, 37. The white die is drawn second and
  // overlaps it. The filter is on the outer group, so both are shadowed as one shape.
  const body =
    `<g filter="url(#sh)">` +
    `<g transform="rotate(-14 24 38)"><rect x="8" y="22" width="30" height="30" rx="7" fill="url(#faceB)"/>` +
    pips(
      23,
      37,
      [
        [-7, -7],
        [7, 7],
        [0, 0],
        [7, -7],
        [-7, 7],
      ],
      Colors.white,
    ) +
    `</g>` +
    `<g transform="rotate(16 42 26)"><rect x="28" y="10" width="28" height="28" rx="7" fill="url(#faceA)"/>` +
    pips(
      42,
      24,
      [
        [-6.5, -6.5],
        [0, 0],
        [6.5, 6.5],
      ],
      Colors.gradient1,
    ) +
    `</g>` +
    `</g>` +
    sparkle(10, 12, 4.5, Colors.yellow) +
    sparkle(57, 50, 3.5, Colors.white, 0.8);
  return { key: 'dice', width: s, height: s, svg: svgDoc(s, s, defs, body) };
}

/** The four-colour "G": one glyph, clipped into wedges around its centre. */
function google(): Picture {
  const s = ICON;
  const glyph = g('tablerFilled', 'brand-google');
  const c = s / 2;
  // Angles are in degrees and, as y points down in SVG, run clockwise from the right: 40 to 140 is
  // the bottom. Without the middle point, the 125-degree wedge would end in a chord 18.5 units
  // from the centre, short of the canvas corner at 22.6; with it, the nearest edge is about 34
  // away.
  const wedge = (id: string, a0: number, a1: number) => {
    const p = (a: number) =>
      `${c + 40 * Math.cos((a * Math.PI) / 180)} ${c + 40 * Math.sin((a * Math.PI) / 180)}`;
    return `<clipPath id="${id}"><path d="M${c} ${c} L${p(a0)} L${p((a0 + a1) / 2)} L${p(a1)}Z"/></clipPath>`;
  };
  const defs =
    wedge('r', 200, 325) +
    wedge('y', 140, 200) +
    wedge('gr', 40, 140) +
    `<clipPath id="b"><path d="M${c} ${c - 1.2} H${s} V${s} H${c} L${c + 30} ${c + 30} L${c + 40} ${c + 6}Z"/><path d="M${c} ${c} L${c + 40} ${c - 12} L${c + 40} ${c + 24}Z"/></clipPath>`;
  const paint = (clip: string, color: string) =>
    `<g clip-path="url(#${clip})">${drawGlyph(glyph, { x: 3, y: 3, size: 26, color })}</g>`;
  // Each call draws the whole glyph through one clip. Blue is painted last, so it wins where its
  // clip overlaps the green wedge.
  const body =
    paint('r', '#EA4335') + paint('y', '#FBBC05') + paint('gr', '#34A853') + paint('b', '#4285F4');
  return { key: 'google', width: s, height: s, svg: svgDoc(s, s, defs, body) };
}

const quiet = `${Colors.white}`;
const accent = Colors.primaryBlue;

/**
 * The generator walks the catalogue and looks pictures up by key, so the order here does not
 * affect its output. A catalogue key found neither here nor in artPictures stops it before a file
 * is written.
 */
export const iconPictures = (): Picture[] => [
  flat('email', g('lucide', 'mail'), accent),
  flat('password', g('lucide', 'lock-keyhole'), accent),
  flat('password_hide', g('lucide', 'eye-off'), Colors.placeholderColor),
  flat('password_show', g('lucide', 'eye'), Colors.placeholderColor),
  // The default placeholder of profile-picture frames, drawn up to 120 wide.
  flat('ic_user', g('lucide', 'user-round'), Colors.placeholderColor, 1.6, 120),
  flat('calendar', g('lucide', 'calendar-days'), accent),
  flat('user_profile', g('lucide', 'user-round'), accent),
  flat('home', g('lucide', 'house'), quiet),
  flat('playNow', g('lucide', 'swords'), quiet),
  flat('games', g('lucide', 'gamepad-2'), quiet),
  checkbox('checked', true),
  checkbox('unchecked', false),
  flat('cross_red', g('lucide', 'x'), Colors.red, 3.6),
  flat('close', g('lucide', 'x'), quiet, 2.4),
  flat('arrow_right', g('lucide', 'arrow-right'), quiet, 2.4),
  flat('plus', g('lucide', 'plus'), quiet, 2.6),
  flat('teamIcon', g('lucide', 'users-round'), accent),
  flat('search', g('lucide', 'search'), quiet, 2.4),
  flat('profile', g('lucide', 'user-round'), quiet),
  flat('ic_lock', g('lucide', 'lock-keyhole'), accent, 1.8),
  header('games_header', g('lucide', 'gamepad-2'), '#53c9de', Colors.darkBlue),
  header('playNow_header', g('lucide', 'swords'), '#F6C52B', '#e0702b'),
  flat('timer', g('lucide', 'timer'), accent),
  disc('solo', g('lucide', 'user-round'), '#53c9de', Colors.darkBlue),
  disc('team', g('lucide', 'users-round'), '#F6C52B', '#e0702b'),
  flat('arrow', g('lucide', 'chevron-right'), Colors.placeholderColor, 2.4),
  flat('edit', g('lucide', 'pencil-line'), accent),
  flat('logout', g('lucide', 'log-out'), Colors.red),
  dice(),
  radio('radioChecked', tones.blue, 'dot'),
  radio('radioUnchecked', null, 'ring'),
  disc('fb', g('tablerFilled', 'brand-facebook'), '#3b8cff', '#1459c9', 40, 0.6),
  sandclock(),
  trophy(),
  disc('male', g('lucide', 'mars'), '#5aa2ff', Colors.darkBlue, 32, 0.6),
  disc('female', g('lucide', 'venus'), '#ff9b9b', '#e05a5a', 32, 0.6),
  ribbon(),
  radio('radioCheckedGreen', tones.green, 'tick'),
  radio('radioUncheckedGreen', tones.green, 'ring'),
  radio('radioCheckedRed', tones.red, 'cross'),
  radio('radioUncheckedRed', tones.red, 'ring'),
  flat('back', g('lucide', 'chevron-left'), quiet, 2.6),
  google(),
];
