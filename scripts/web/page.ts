/** What the web build writes into the exported page. */
export type PageParts = {
  /** The signed-out visitor's log-in page, drawn at build time. */
  markup: string;
  /** Its style sheet (react-native-web's `<style>` element). */
  styleSheet: string;
  /** The downloads an app visitor's page fetches from its head, before the start-up script asks. */
  appFiles: string[];
};

const EMPTY_ROOT = '<div id="root"></div>';
const APP_FILES = 'var appFiles = [];';

function replaceOnce(html: string, marker: string, replacement: string): string {
  const at = html.indexOf(marker);
  if (at === -1 || html.indexOf(marker, at + 1) !== -1) {
    throw new Error(`the page must hold "${marker}" exactly once`);
  }
  return html.slice(0, at) + replacement + html.slice(at + marker.length);
}

/** The exported page with the log-in page drawn into its root and the app's downloads named. */
export function assemblePage(html: string, { markup, styleSheet, appFiles }: PageParts): string {
  let page = replaceOnce(html, EMPTY_ROOT, `<div id="root" data-predrawn>${markup}</div>`);
  page = replaceOnce(page, APP_FILES, `var appFiles = ${JSON.stringify(appFiles)};`);
  return replaceOnce(page, '</head>', `${styleSheet}</head>`);
}
