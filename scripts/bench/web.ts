import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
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
/** A checkout to compare with (its packages installed): its page is measured beside this one's. */
const baselineRoot = process.env.BENCH_BASELINE ? path.resolve(process.env.BENCH_BASELINE) : null;

/** Builds the baseline checkout's app with its own build script, against the same game server. */
async function buildBaseline(root: string, outDir: string, env: Record<string, string>) {
  await promisify(execFile)(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['scripts/web/build.ts', outDir],
    { cwd: root, env: { ...process.env, ...env }, maxBuffer: 64 * 1024 * 1024 },
  );
}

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

/**
 * The median largest paint, blocking time and content shown of each of `urls` over cold loads on
 * the mobile profile; the pages load in turn, so that each sees the same machine load.
 */
async function mobileFigures(
  browser: import('playwright-core').Browser,
  urls: string[],
  savedRecord?: string,
): Promise<MobileLoad[]> {
  const loads: MobileLoad[][] = urls.map(() => []);
  for (let load = 0; load < MOBILE_LOADS; load += 1) {
    for (const [index, url] of urls.entries()) {
      loads[index].push(await mobileLoad(browser, url, savedRecord));
    }
  }
  return loads.map((pageLoads) => ({
    lcpMs: median(pageLoads.map((load) => load.lcpMs)),
    tbtMs: median(pageLoads.map((load) => load.tbtMs)),
    shownMs: median(pageLoads.map((load) => load.shownMs)),
  }));
}

async function main() {
  const appDir = path.join(benchDir, 'app');
  const minimalDir = path.join(benchDir, 'minimal');
  const baselineDir = path.join(benchDir, 'baseline');
  const [appServer, minimalServer, baselineServer] = await Promise.all([
    serveStatic(appDir),
    serveStatic(minimalDir),
    baselineRoot ? serveStatic(baselineDir) : null,
  ]);
  // Home and Play Now draw what a real game server answers a signed-in player.
  const gameServer = await startGameServer({
    CORS_ORIGINS: [appServer.url, ...(baselineServer ? [baselineServer.url] : [])].join(','),
  });
  // The build names this server; its transforms must not land in the usual Metro cache.
  const metroCache = await mkdtemp(path.join(tmpdir(), 'zarnelle-bench-metro-'));
  const baselineCache = await mkdtemp(path.join(tmpdir(), 'zarnelle-bench-metro-'));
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
    if (baselineRoot) {
      await buildBaseline(baselineRoot, baselineDir, {
        EXPO_PUBLIC_API_BASE_URL: `${gameServer.origin}/api/`,
        ZARNELLE_METRO_CACHE_DIR: baselineCache,
      });
    }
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
    const origins = [appServer.url, ...(baselineServer ? [baselineServer.url] : [])];
    const [signIn, baselineSignIn] = await mobileFigures(browser, origins);
    const [home, baselineHome] = await mobileFigures(
      browser,
      origins.map((origin) => `${origin}/home`),
      signedIn,
    );
    const [playNow, baselinePlayNow] = await mobileFigures(
      browser,
      origins.map((origin) => `${origin}/play-now`),
      signedIn,
    );
    const mobileLines = (prefix: string, pages: [string, MobileLoad][]): [string, string][] =>
      pages.flatMap(([page, load]): [string, string][] => [
        [`${prefix}_mobile_${page}_lcp_ms`, load.lcpMs.toFixed(0)],
        [`${prefix}_mobile_${page}_tbt_ms`, load.tbtMs.toFixed(0)],
        [`${prefix}_mobile_${page}_shown_ms`, load.shownMs.toFixed(0)],
      ]);
    const figures: [string, string][] = [
      ['web_initial_js_gzip_kib', (appJs / 1024).toFixed(1)],
      ['web_minimal_initial_js_gzip_kib', (minimalJs / 1024).toFixed(1)],
      ['web_initial_js_ratio', (appJs / minimalJs).toFixed(2)],
      ['web_first_text_ms', appText.toFixed(0)],
      ['web_minimal_first_text_ms', minimalText.toFixed(0)],
      ['web_first_text_ratio', (appText / minimalText).toFixed(2)],
      ...mobileLines('web', [
        ['signin', signIn],
        ['home', home],
        ['playnow', playNow],
      ]),
      ...(baselineRoot
        ? [
            [
              'web_baseline_initial_js_gzip_kib',
              ((await initialJsGzipBytes(baselineDir)) / 1024).toFixed(1),
            ] satisfies [string, string],
            ...mobileLines('web_baseline', [
              ['signin', baselineSignIn],
              ['home', baselineHome],
              ['playnow', baselinePlayNow],
            ]),
          ]
        : []),
    ];
    for (const [name, value] of figures) console.log(`${name}: ${value}`);
  } finally {
    await browser.close();
    await Promise.all([
      appServer.close(),
      minimalServer.close(),
      baselineServer?.close(),
      gameServer.stop(),
    ]);
    await Promise.all(
      [metroCache, baselineCache].map((dir) => rm(dir, { recursive: true, force: true })),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
