import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const FONT_TYPES: Record<string, string> = { '.ttf': 'font/ttf', '.otf': 'font/otf' };

// The faces the first screens (log-in, home) draw in. The light face is left to load when a later
// screen asks for it: announced in the page, it would compete with the first screen's downloads.
export const FIRST_SCREEN_FACES = /\/Poppins_(400Regular|500Medium|600SemiBold|700Bold)\.[^/]*$/;

/** The page with the fonts fetched alongside its scripts instead of after they have run. */
export function withFontPreloads(html: string, fontUrls: string[]): string {
  if (!fontUrls.length) return html;
  const links = [...fontUrls]
    .sort()
    .map(
      (url) =>
        `<link rel="preload" href="${url}" as="font" type="${FONT_TYPES[path.extname(url)]}" crossorigin />`,
    )
    .join('');
  if (!html.includes('</head>')) throw new Error('the page has no </head> to add the fonts to');
  return html.replace('</head>', `${links}</head>`);
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The app draws no text before its fonts are in, and only asks for them once its scripts have
 * run; announcing the first screen's faces in the page lets the browser fetch them with the scripts.
 */
export async function addFontPreloads(buildDir: string): Promise<void> {
  const fonts = (await filesUnder(path.join(buildDir, 'assets')))
    .filter((file) => path.extname(file) in FONT_TYPES)
    .map((file) => '/' + path.relative(buildDir, file).split(path.sep).join('/'))
    .filter((url) => FIRST_SCREEN_FACES.test(url));
  const page = path.join(buildDir, 'index.html');
  await writeFile(page, withFontPreloads(await readFile(page, 'utf8'), fonts));
}
