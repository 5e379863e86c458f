/**
 * Draws every catalogue picture from SVG and writes it at 1x, 2x and 3x under src/Assets/Images,
 * then regenerates src/ui/images.ts so the catalogue and the bundle's references cannot drift,
 * and draws the launcher, splash and browser icons (assets/, public/) from the same brand mark.
 * Run with `npm run assets:images`.
 */
import { writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import sharp from 'sharp';

import { imageFiles } from '../../src/ui/catalogue';
import { writeLicenceNotices } from './licences';
import { imagesDir, repoRoot } from './paths';
import { artPictures } from './pictures/art';
import { iconPictures } from './pictures/icons';
import { launcherIcons } from './pictures/brand';
import { rasterize, writeScaled } from './pictures/render';

const pictures = new Map([...iconPictures(), ...artPictures()].map((p) => [p.key, p]));

const missing = imageFiles.filter(({ key }) => !pictures.has(key)).map(({ key }) => key);
if (missing.length > 0) throw new Error(`no drawing for: ${missing.join(', ')}`);

let count = 0;
for (const { key, file } of imageFiles) {
  count += writeScaled(pictures.get(key)!, file, imagesDir);
}

const uiDir = join(repoRoot, 'src', 'ui');
const lines = imageFiles.map(({ key }, i) => `  ${key}: image${i},`);
const imports = imageFiles.map(
  ({ file }, i) => `import image${i} from '${relative(uiDir, join(imagesDir, file))}';`,
);
writeFileSync(
  join(uiDir, 'images.ts'),
  [
    '// Written by scripts/assets/generate-images.ts from catalogue.ts; edit those instead.',
    "import type { ImageRequireSource } from 'react-native';",
    '',
    ...imports,
    '',
    "import type { ImageKey } from './catalogue';",
    '',
    'export const Images: Readonly<Record<ImageKey, ImageRequireSource>> = {',
    ...lines,
    '};',
    '',
  ].join('\n'),
);
// The web page's own pictures are WebP, or palette PNG for the tab icon: a fraction of the plain
// PNG's bytes for the same look.
const webpFiles: Promise<unknown>[] = [];
for (const icon of launcherIcons) {
  const file = join(repoRoot, icon.dir ?? 'assets', icon.file);
  const png = rasterize({ key: 'appIcon', width: 0, height: 0, svg: icon.svg }, 1);
  if (file.endsWith('.webp')) {
    webpFiles.push(sharp(png).webp({ quality: 85, alphaQuality: 90 }).toFile(file));
  } else if (icon.dir === 'public') {
    webpFiles.push(sharp(png).png({ palette: true, compressionLevel: 9, effort: 10 }).toFile(file));
  } else {
    writeFileSync(file, png);
  }
}
writeLicenceNotices();
Promise.all(webpFiles).then(
  () => console.log(`wrote ${count} PNG files for ${imageFiles.length} pictures`),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
