/** What the web build writes into the exported page. */
export type PageParts = {
  /** The signed-out visitor's log-in page, drawn at build time. */
  markup: string;
  /** Its style sheet (react-native-web's `<style>` element). */
  styleSheet: string;
  /** The downloads an app visitor's page fetches from its head, before the start-up script asks. */
  appFiles: string[];
  /** The log-in page's largest pictures, fetched from its head likewise. */
  logInPictures: string[];
  /** The downloads behind the log-in page's buttons, fetched (not run) once the page is idle. */
  logInLater: string[];
};

const LOG_IN_PAGE = '<template id="log-in-page"></template>';
const APP_FILES = 'var appFiles = [];';
const LOG_IN_PICTURES = 'var logInPictures = [];';
const LOG_IN_LATER = 'var logInLater = [];';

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
  { markup, styleSheet, appFiles, logInPictures, logInLater }: PageParts,
): string {
  let page = replaceOnce(html, LOG_IN_PAGE, `<template id="log-in-page">${markup}</template>`);
  page = replaceOnce(page, APP_FILES, `var appFiles = ${JSON.stringify(appFiles)};`);
  page = replaceOnce(
    page,
    LOG_IN_PICTURES,
    `var logInPictures = ${JSON.stringify(logInPictures)};`,
  );
  page = replaceOnce(page, LOG_IN_LATER, `var logInLater = ${JSON.stringify(logInLater)};`);
  return replaceOnce(page, '</head>', `${styleSheet}</head>`);
}
