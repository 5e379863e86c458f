/**
 * Writes the web's Poppins faces as Latin WOFF2 subsets under public/fonts, where the page's
 * @font-face rules (public/index.html) find them. Run with `npm run assets:fonts`.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { nodeModules, repoRoot } from './paths';
import { WEB_FONT_FACES, LATIN_RANGES } from './webFonts';

/** The code points of ranges such as "U+0000-00FF". */
export function codePoints(ranges: readonly string[]): string {
  let text = '';
  for (const range of ranges) {
    const [first, last = first] = range.replace(/^U\+/, '').split('-');
    for (let point = parseInt(first, 16); point <= parseInt(last, 16); point += 1) {
      text += String.fromCodePoint(point);
    }
  }
  return text;
}

async function main() {
  const outDir = join(repoRoot, 'public', 'fonts');
  mkdirSync(outDir, { recursive: true });
  const text = codePoints(LATIN_RANGES);
  for (const { family, source } of WEB_FONT_FACES) {
    const ttf = readFileSync(join(nodeModules, '@expo-google-fonts', 'poppins', source));
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    writeFileSync(join(outDir, `${family}.woff2`), woff2);
    console.log(`${family}.woff2: ${woff2.length} bytes (from ${ttf.length})`);
  }
}

void main();
