/** What the web build writes into the exported page. */
export type PageParts = {
  /** The signed-out visitor's log-in page, drawn at build time. */
  markup: string;
  /** Its style sheet (react-native-web's `<style>` element). */
  styleSheet: string;
  /** The downloads an app visitor's page fetches from its head, before the start-up script asks. */
  appFiles: string[];
  /** The log-in page's largest pictures, fetched from its head likewise. */
  loginPictures: string[];
  /** The downloads behind the log-in page's buttons, fetched (not run) once the page is idle. */
  loginLater: string[];
  /**
   * Scripts of modules that the later downloads share: out of the page's start (the log-in page
   * needs none of them), listed for the app to run before its own download.
   */
  sharedScripts: string[];
  /**
   * The app's downloads its first screen does without (the later screens):
   * fetched once idle, or at once at the address of a later screen.
   */
  appLater: string[];
};

const LOGIN_PAGE = '<template id="log-in-page"></template>';
const APP_FILES = 'var appFiles = [];';
const LOGIN_PICTURES = 'var loginPictures = [];';
const LOGIN_LATER = 'var loginLater = [];';
const APP_LATER = 'var appLater = [];';
const SHARED_SCRIPTS = '<meta name="shared-scripts" content="" />';

function replaceOnce(html: string, marker: string, replacement: string): string {
  const at = html.indexOf(marker);
  if (at === -1 || html.indexOf(marker, at + 1) !== -1) {
    throw new Error(`the page must hold "${marker}" exactly once`);
  }
  return html.slice(0, at) + replacement + html.slice(at + marker.length);
}

/** The exported page with the log-in page drawn into it and the app's downloads named. */
export function assemblePage(
  html: string,
  { markup, styleSheet, appFiles, loginPictures, loginLater, sharedScripts, appLater }: PageParts,
): string {
  let page = sharedScripts.reduce(
    (text, url) => replaceOnce(text, `<script src="${url}" defer></script>`, ''),
    html,
  );
  page = replaceOnce(
    page,
    SHARED_SCRIPTS,
    `<meta name="shared-scripts" content="${sharedScripts.join(' ')}" />`,
  );
  page = replaceOnce(page, LOGIN_PAGE, `<template id="log-in-page">${markup}</template>`);
  page = replaceOnce(page, APP_FILES, `var appFiles = ${JSON.stringify(appFiles)};`);
  page = replaceOnce(page, LOGIN_PICTURES, `var loginPictures = ${JSON.stringify(loginPictures)};`);
  page = replaceOnce(page, LOGIN_LATER, `var loginLater = ${JSON.stringify(loginLater)};`);
  page = replaceOnce(page, APP_LATER, `var appLater = ${JSON.stringify(appLater)};`);
  return replaceOnce(page, '</head>', `${styleSheet}</head>`);
}
