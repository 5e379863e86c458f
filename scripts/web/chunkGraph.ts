import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

/** One script of a web export: the modules it holds (paths from the repository root). */
export type Chunk = {
  /** Its address on the site, e.g. "/_expo/static/js/web/fullApp-….js". */
  url: string;
  modules: string[];
};

export type ChunkGraph = {
  /** The scripts the page loads up front, in its order. */
  initial: Chunk[];
  /** Every script of the export, up-front and later downloads alike. */
  all: Chunk[];
};

const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

/** The scripts the page names in its `<script src>` tags. */
export const initialScriptUrls = (html: string): string[] =>
  [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);

// The export names each module from the project's root, as "/src/app/index.ts".
const relativeModule = (source: string): string => source.replace(/^\/+/, '');

/** Reads which modules every script of the export in buildDir holds, from its source maps. */
export async function readChunkGraph(buildDir: string): Promise<ChunkGraph> {
  const scriptsDir = path.join(buildDir, SCRIPTS_DIR);
  const files = (await readdir(scriptsDir)).filter((file) => file.endsWith('.js'));
  const all: Chunk[] = [];
  for (const file of files) {
    const map = JSON.parse(await readFile(path.join(scriptsDir, `${file}.map`), 'utf8')) as {
      sources: string[];
    };
    all.push({
      url: `/${SCRIPTS_DIR.split(path.sep).join('/')}/${file}`,
      modules: map.sources.map(relativeModule),
    });
  }
  const html = await readFile(path.join(buildDir, 'index.html'), 'utf8');
  const byUrl = new Map(all.map((chunk) => [chunk.url, chunk]));
  const initial = initialScriptUrls(html).map((url) => {
    const chunk = byUrl.get(url);
    if (!chunk) throw new Error(`the page loads ${url}, which the export does not hold`);
    return chunk;
  });
  return { initial, all };
}

/** The chunk that holds a module (a path from the repository root), or undefined. */
export const chunkHolding = (graph: ChunkGraph, module: string): Chunk | undefined =>
  graph.all.find((chunk) => chunk.modules.includes(module));
