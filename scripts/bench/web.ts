import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { testBrowser } from '../../e2e/browser';
import { buildWeb, repoRoot } from '../web/build';
import { serveStatic } from '../web/staticServer';

const LOADS = 5;
const benchDir = path.join(repoRoot, 'dist', 'bench');

/** Gzipped size of the scripts the page loads up front. */
async function initialJsGzipBytes(buildDir: string): Promise<number> {
  const html = await readFile(path.join(buildDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  if (!sources.length) throw new Error(`no scripts in ${buildDir}/index.html`);
  let total = 0;
  for (const source of sources)
    total += gzipSync(await readFile(path.join(buildDir, source))).length;
  return total;
}

// Plain text, not a function: tsx would add helpers to a function that the page does not have.
// Text counts once it can be seen: in the page's root, with the splash cover gone.
const FIRST_TEXT_PROBE = `
  new MutationObserver((changes, observer) => {
    const root = document.getElementById('root');
    if (root && root.innerText.trim() && !document.getElementById('splash')) {
      window.firstTextAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Time from navigation start to the first visible text in the page's root, on one cold load. */
async function firstTextMs(
  url: string,
  browser: import('playwright-core').Browser,
): Promise<number> {
  const context = await browser.newContext(); // empty cache and storage: a cold load
  try {
    const page = await context.newPage();
    await page.addInitScript(FIRST_TEXT_PROBE);
    await page.goto(url);
    const handle = await page.waitForFunction('window.firstTextAt', undefined, { timeout: 30_000 });
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

async function main() {
  const appDir = path.join(benchDir, 'app');
  const minimalDir = path.join(benchDir, 'minimal');
  await buildWeb(appDir);
  await buildWeb(minimalDir, path.join(repoRoot, 'scripts', 'bench', 'minimal'));

  const [appServer, minimalServer] = await Promise.all([
    serveStatic(appDir),
    serveStatic(minimalDir),
  ]);
  const { executablePath, args } = testBrowser();
  const browser = await chromium.launch({ executablePath, args });
  try {
    const appJs = await initialJsGzipBytes(appDir);
    const minimalJs = await initialJsGzipBytes(minimalDir);
    // Loads alternate, so both pages see the same machine load.
    const minimalTimes: number[] = [];
    const appTimes: number[] = [];
    for (let load = 0; load < LOADS; load += 1) {
      minimalTimes.push(await firstTextMs(minimalServer.url, browser));
      appTimes.push(await firstTextMs(appServer.url, browser));
    }
    const minimalText = median(minimalTimes);
    const appText = median(appTimes);
    const figures: [string, string][] = [
      ['web_initial_js_gzip_kib', (appJs / 1024).toFixed(1)],
      ['web_minimal_initial_js_gzip_kib', (minimalJs / 1024).toFixed(1)],
      ['web_initial_js_ratio', (appJs / minimalJs).toFixed(2)],
      ['web_first_text_ms', appText.toFixed(0)],
      ['web_minimal_first_text_ms', minimalText.toFixed(0)],
      ['web_first_text_ratio', (appText / minimalText).toFixed(2)],
    ];
    for (const [name, value] of figures) console.log(`${name}: ${value}`);
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), minimalServer.close()]);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
