import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { testBrowser } from '../../e2e/browser';
import { startGameServer } from '../../e2e/support/gameServer';
import { savedSession } from '../../e2e/support/signedIn';
import { buildWeb, repoRoot } from '../web/build';
import { serveStatic } from '../web/staticServer';
import { type MobileLoad, mobileLoad } from './mobileProfile';

const LOADS = 5;
const MOBILE_LOADS = 3;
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
// Text counts once it can be seen: in the page's root, with the splash cover gone or hidden.
const FIRST_TEXT_PROBE = `
  new MutationObserver((changes, observer) => {
    const root = document.getElementById('root');
    const cover = document.getElementById('splash');
    const covered = cover && getComputedStyle(cover).display !== 'none';
    if (root && root.innerText.trim() && !covered) {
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

/** The median largest paint and blocking time of `url` over cold loads on the mobile profile. */
async function mobileFigures(
  browser: import('playwright-core').Browser,
  url: string,
  savedRecord?: string,
): Promise<MobileLoad> {
  const loads: MobileLoad[] = [];
  for (let load = 0; load < MOBILE_LOADS; load += 1) {
    loads.push(await mobileLoad(browser, url, savedRecord));
  }
  return {
    lcpMs: median(loads.map((load) => load.lcpMs)),
    tbtMs: median(loads.map((load) => load.tbtMs)),
    shownMs: median(loads.map((load) => load.shownMs)),
  };
}

async function main() {
  const appDir = path.join(benchDir, 'app');
  const minimalDir = path.join(benchDir, 'minimal');
  const [appServer, minimalServer] = await Promise.all([
    serveStatic(appDir),
    serveStatic(minimalDir),
  ]);
  // Home and Play Now draw what a real game server answers a signed-in player.
  const gameServer = await startGameServer({ CORS_ORIGINS: appServer.url });
  // The build names this server; its transforms must not land in the usual Metro cache.
  const metroCache = await mkdtemp(path.join(tmpdir(), 'zarnelle-bench-metro-'));
  const { executablePath, args } = testBrowser();
  const browser = await chromium.launch({ executablePath, args });
  try {
    await buildWeb(appDir, repoRoot, {
      env: {
        EXPO_PUBLIC_API_BASE_URL: `${gameServer.origin}/api/`,
        ZARNELLE_METRO_CACHE_DIR: metroCache,
      },
    });
    await buildWeb(minimalDir, path.join(repoRoot, 'scripts', 'bench', 'minimal'));
    const player = await gameServer.signIn('bench-player', 'Ada', {
      push_token: '',
      device_type: 'web',
    });
    const signedIn = savedSession(player);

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
    const signIn = await mobileFigures(browser, appServer.url);
    const home = await mobileFigures(browser, `${appServer.url}/home`, signedIn);
    const playNow = await mobileFigures(browser, `${appServer.url}/play-now`, signedIn);
    const figures: [string, string][] = [
      ['web_initial_js_gzip_kib', (appJs / 1024).toFixed(1)],
      ['web_minimal_initial_js_gzip_kib', (minimalJs / 1024).toFixed(1)],
      ['web_initial_js_ratio', (appJs / minimalJs).toFixed(2)],
      ['web_first_text_ms', appText.toFixed(0)],
      ['web_minimal_first_text_ms', minimalText.toFixed(0)],
      ['web_first_text_ratio', (appText / minimalText).toFixed(2)],
      ...(
        [
          ['signin', signIn],
          ['home', home],
          ['playnow', playNow],
        ] as const
      ).flatMap(([page, load]): [string, string][] => [
        [`web_mobile_${page}_lcp_ms`, load.lcpMs.toFixed(0)],
        [`web_mobile_${page}_tbt_ms`, load.tbtMs.toFixed(0)],
        [`web_mobile_${page}_shown_ms`, load.shownMs.toFixed(0)],
      ]),
    ];
    for (const [name, value] of figures) console.log(`${name}: ${value}`);
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), minimalServer.close(), gameServer.stop()]);
    await rm(metroCache, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
