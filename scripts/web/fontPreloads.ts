import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const FONT_TYPES: Record<string, string> = { '.ttf': 'font/ttf', '.otf': 'font/otf' };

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
 * run; announcing them in the page lets the browser fetch both at once.
 */
export async function addFontPreloads(buildDir: string): Promise<void> {
  const fonts = (await filesUnder(path.join(buildDir, 'assets')))
    .filter((file) => path.extname(file) in FONT_TYPES)
    .map((file) => '/' + path.relative(buildDir, file).split(path.sep).join('/'));
  const page = path.join(buildDir, 'index.html');
  await writeFile(page, withFontPreloads(await readFile(page, 'utf8'), fonts));
}
