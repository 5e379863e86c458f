import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { webStart } from '../../src/app/firstPage';
import { repoRoot } from '../expoCli';
import { assemblePage } from './page';

const template = readFileSync(path.join(repoRoot, 'public', 'index.html'), 'utf8');

/** Runs one of the page's inline scripts against a stand-in document. */
function runPageScript(
  script: string,
  { pathname, record }: { pathname: string; record: string | null },
) {
  const preloads: string[] = [];
  const documentElement = { className: '' };
  type Link = { rel: string; href: string; as: string };
  const document = {
    documentElement,
    head: {
      appendChild: (link: Link) => preloads.push(`${link.rel} ${link.as} ${link.href}`),
    },
    createElement: () => ({}),
  };
  const onLoad: (() => void)[] = [];
  runInNewContext(script, {
    document,
    location: { pathname },
    localStorage: { getItem: (key: string) => (key === 'persist:root' ? record : null) },
    addEventListener: (type: string, listener: () => void) =>
      type === 'load' && onLoad.push(listener),
    // The page goes idle at once.
    window: { requestIdleCallback: (task: () => void) => task() },
  });
  const beforeLoad = [...preloads];
  onLoad.forEach((listener) => listener());
  return { className: documentElement.className, preloads: beforeLoad, afterLoad: preloads };
}

const headScript = (html: string) => {
  const match = /<script id="start-choice">([\s\S]*?)<\/script>/.exec(html);
  assert.ok(match, 'the page has its start-choice script');
  return match[1];
};

const record = (user: unknown, auth: unknown = JSON.stringify({ user })) =>
  JSON.stringify({ auth, network: JSON.stringify({ isInternetReachable: true }) });

test('the head script chooses the first page as the app does', async (t) => {
  const records: [string, string | null][] = [
    ['no record', null],
    ['signed out', record(null)],
    ['a session', record({ id: 7, access_token: 'tok' })],
    ['a session with a text id', record({ id: 'u7', access_token: 'tok' })],
    ['id 0', record({ id: 0, access_token: 'tok' })],
    ['empty id', record({ id: '', access_token: 'tok' })],
    ['no id', record({ access_token: 'tok' })],
    ['empty token', record({ id: 7, access_token: '' })],
    ['a number for the token', record({ id: 7, access_token: 5 })],
    ['a text for the user', record('ada')],
    ['auth as an object, not JSON text', record(null, { user: { id: 7, access_token: 't' } })],
    ['unreadable', '{"auth": not json'],
    ['a number', '5'],
  ];
  const paths = ['/', '/login', '/login/', '/home', '/signup', '/some/deep/link'];
  for (const [name, saved] of records) {
    for (const pathname of paths) {
      await t.test(`${name} at ${pathname}`, () => {
        const expected = webStart(pathname, saved) === 'signedOut' ? 'start-log-in' : 'start-app';
        assert.equal(
          runPageScript(headScript(template), { pathname, record: saved }).className,
          expected,
        );
      });
    }
  }
});

// The page as the export writes it: its scripts at the end of the body.
const exported = template.replace(
  '</body>',
  '<script src="/_expo/static/js/web/__common-ab12.js" defer></script>' +
    '<script src="/_expo/static/js/web/index-cd34.js" defer></script></body>',
);

test('the built page draws the log-in page, and fetches its picture for the signed-out and the app for the rest', () => {
  const page = assemblePage(exported, {
    markup: '<div>Welcome!</div>',
    styleSheet: '<style id="react-native-stylesheet"></style>',
    appFiles: ['/app.js'],
    loginPictures: ['/icon.png'],
    loginLater: ['/app.js', '/identity.js'],
    sharedScripts: ['/_expo/static/js/web/__common-ab12.js'],
    appLater: ['/later.js', '/axios.js'],
  });
  assert.match(page, /<style id="react-native-stylesheet"><\/style><\/head>/);
  // The shared modules leave the page's start, listed for the app to run before its download.
  assert.doesNotMatch(page, /<script src="[^"]*__common/);
  assert.match(page, /<script src="\/_expo\/static\/js\/web\/index-cd34.js" defer><\/script>/);
  assert.match(
    page,
    /<meta name="shared-scripts" content="\/_expo\/static\/js\/web\/__common-ab12.js" \/>/,
  );
  assert.match(page, /<template id="log-in-page"><div>Welcome!<\/div><\/template>/);

  // The app's first screen downloads the app at once and the rest once idle; at a later screen's
  // address, all of it at once.
  const session = record({ id: 7, access_token: 'tok' });
  const later = ['script /later.js', 'script /axios.js'];
  for (const [pathname, atOnce, onceIdle] of [
    ['/', [], later],
    ['/home', [], later],
    ['/play-now/', [], later],
    ['/games', later, []],
    ['/profile/', later, []],
  ] as const) {
    const { preloads, afterLoad } = runPageScript(headScript(page), { pathname, record: session });
    assert.deepEqual(
      preloads,
      ['preload script /app.js', ...atOnce.map((file) => `preload ${file}`)],
      pathname,
    );
    assert.deepEqual(
      afterLoad.slice(preloads.length),
      onceIdle.map((file) => `prefetch ${file}`),
      pathname,
    );
  }
  // A signed-out visitor at another address than the log-in page's (the sign-up stack) fetches
  // the rest once idle too.
  const signUp = runPageScript(headScript(page), { pathname: '/signup', record: null });
  assert.deepEqual(signUp.afterLoad, [
    'preload script /app.js',
    ...later.map((file) => `prefetch ${file}`),
  ]);
  const signedOut = runPageScript(headScript(page), { pathname: '/', record: null });
  assert.deepEqual(signedOut.preloads, ['preload image /icon.png']);
  // What the buttons run on is fetched once the page is idle, and not run.
  assert.deepEqual(signedOut.afterLoad, [
    'preload image /icon.png',
    'prefetch script /app.js',
    'prefetch script /identity.js',
  ]);
});

test('a page without the places to fill is refused, not built half', () => {
  const parts = {
    markup: '',
    styleSheet: '',
    appFiles: [],
    loginPictures: [],
    loginLater: [],
    sharedScripts: [],
    appLater: [],
  };
  assert.throws(
    () => assemblePage(template.replace('<template id="log-in-page"></template>', ''), parts),
    /log-in-page/,
  );
  assert.throws(() => assemblePage(template.replace('var appFiles = [];', ''), parts), /appFiles/);
  // A shared script the page does not load at start is a build out of step with its page.
  assert.throws(
    () => assemblePage(template, { ...parts, sharedScripts: ['/missing.js'] }),
    /missing\.js/,
  );
});
