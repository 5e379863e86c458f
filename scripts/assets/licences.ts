/*
 * Puts the licence texts of the icon sets and the font beside the generated assets, with a README
 * whose list is built from the same table as the copies, so the two name the same files.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetsDir, nodeModules } from './paths';

/**
 * Each file is a path under node_modules, and out is the name it gets in the licenses folder.
 */
const sources = [
  {
    name: 'Lucide icons (lucide-static)',
    licence: 'ISC',
    file: 'lucide-static/LICENSE',
    out: 'lucide-ISC.txt',
  },
  {
    name: 'Tabler Icons (@tabler/icons)',
    licence: 'MIT',
    file: '@tabler/icons/LICENSE',
    out: 'tabler-icons-MIT.txt',
  },
  {
    name: 'Poppins (@expo-google-fonts/poppins)',
    licence: 'OFL-1.1',
    file: '@expo-google-fonts/poppins/LICENSE_FONT',
    out: 'poppins-OFL.txt',
  },
];

/** Copies the notices of the icon sets and the font that the generated pictures are drawn with. */
export function writeLicenceNotices() {
  const dir = join(assetsDir, 'licenses');
  mkdirSync(dir, { recursive: true });
  // copyFileSync throws if a package is not installed, which stops the run before the README is
  // rewritten.
  for (const s of sources) copyFileSync(join(nodeModules, s.file), join(dir, s.out));
  writeFileSync(
    join(dir, 'README.md'),
    [
      '# Third-party material in the packaged assets',
      '',
      'The pictures under `Images/` are drawn by `scripts/assets/generate-images.ts` using glyphs from:',
      '',
      ...sources.map((s) => `- ${s.name}, ${s.licence}: \`${s.out}\``),
      '',
      'The sound effects under `Sounds/` are synthesized by `scripts/assets/generate-sounds.ts` and',
      'encoded with @breezystack/lamejs (LGPL-3.0), which is used only by that build script and is not',
      'part of the app bundle.',
      '',
    ].join('\n'),
  );
}
