import type { Browser } from 'playwright-core';

/**
 * Chromium's mobile profile as the audits use it: a mid-range phone's screen, four times slower
 * CPU, and a slow 4G link (1.6 Mbps down, 750 kbps up, 150 ms round trips), set through the
 * DevTools protocol.
 */
export const MOBILE_PROFILE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  cpuSlowdown: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
  userAgent:
    'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
} as const;

/** The page is quiet once no long task has run for this long (as the audits' time to interactive). */
const QUIET_MS = 5000;
const LONG_TASK_MS = 50;

// Plain text, not a function: tsx would add helpers to a function that the page does not have.
const PAINT_PROBE = `
  window.paints = { lcp: 0, fcp: 0, shown: 0, tasks: [], lastBusy: 0 };
  // The screen's own content: text in the page's root, the cover gone, and no busy wheel on view
  // (Home's boards wait for their data); timed at the frame that draws it.
  new MutationObserver((changes, observer) => {
    const root = document.getElementById('root');
    const cover = document.getElementById('splash');
    if (!root || !root.innerText.trim() || (cover && getComputedStyle(cover).display !== 'none')) return;
    const busy = [...root.querySelectorAll('[role="progressbar"]')].some(
      (wheel) => wheel.getClientRects().length > 0,
    );
    if (busy) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.paints.shown = performance.now()));
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.paints.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') window.paints.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.paints.tasks.push([entry.startTime, entry.duration]);
      window.paints.lastBusy = entry.startTime + entry.duration;
    }
  }).observe({ type: 'longtask', buffered: true });
`;

type Paints = {
  lcp: number;
  fcp: number;
  shown: number;
  tasks: [number, number][];
  lastBusy: number;
};

/**
 * Total blocking time, counted as the audits count it: what each long task ran beyond its first
 * 50 ms, from the first contentful paint on (every long task is before the quiet window).
 */
export function totalBlockingTime({ fcp, tasks }: Pick<Paints, 'fcp' | 'tasks'>): number {
  return tasks.reduce((sum, [start, duration]) => {
    const blockingFrom = Math.max(start + LONG_TASK_MS, fcp);
    return sum + Math.max(0, start + duration - blockingFrom);
  }, 0);
}

/**
 * The largest contentful paint and total blocking time, and when the page's own screen showed its
 * content: under the cover, the cover's logo can be the largest paint, long before the screen.
 */
export type MobileLoad = { lcpMs: number; tbtMs: number; shownMs: number };

/** One cold load of `url` on the mobile profile; `savedRecord` is the session the page opens with. */
export async function mobileLoad(
  browser: Browser,
  url: string,
  savedRecord?: string,
): Promise<MobileLoad> {
  const context = await browser.newContext({
    viewport: MOBILE_PROFILE.viewport,
    deviceScaleFactor: MOBILE_PROFILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: MOBILE_PROFILE.userAgent,
  });
  try {
    const page = await context.newPage();
    if (savedRecord !== undefined) {
      await page.addInitScript(
        (record) => window.localStorage.setItem('persist:root', record),
        savedRecord,
      );
    }
    await page.addInitScript(PAINT_PROBE);
    const devtools = await context.newCDPSession(page);
    await devtools.send('Network.enable');
    await devtools.send('Network.emulateNetworkConditions', MOBILE_PROFILE.network);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_PROFILE.cpuSlowdown });
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(
      `window.paints.lcp > 0 && window.paints.shown > 0 && performance.now() - Math.max(window.paints.lastBusy, window.paints.lcp) > ${QUIET_MS}`,
      undefined,
      { timeout: 60_000, polling: 250 },
    );
    const paints = (await page.evaluate('window.paints')) as Paints;
    return { lcpMs: paints.lcp, tbtMs: totalBlockingTime(paints), shownMs: paints.shown };
  } finally {
    await context.close();
  }
}
