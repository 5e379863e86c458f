import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type TestBrowser = {
  executablePath: string;
  args: string[];
  /** Where it came from, for the line that names the test tools. */
  source: string;
};

type Env = Record<string, string | undefined>;

const PACKAGE = '@sparticuz/chromium';

/** ZARNELLE_PACKAGED_ONLY=1: the tests ignore system browsers and databases, as on a bare machine. */
export const packagedOnly = (env: Env = process.env) => env.ZARNELLE_PACKAGED_ONLY === '1';

// Without these Chromium keeps reaching for outside hosts.
export const quietChromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

// The packaged flags are tuned for serverless hosts; these would change what a page may do
// (cross-origin checks) or how it runs, so the tests would stop seeing what users see.
const PAGE_ALTERING_FLAGS = [
  '--single-process',
  '--disable-web-security',
  '--allow-running-insecure-content',
  '--disable-site-isolation-trials',
];

function onPath(env: Env): string | undefined {
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** The packaged flags the tests keep: the headless mode is Playwright's to set. */
export function packagedArgs(args: string[]): string[] {
  return args.filter((arg) => !PAGE_ALTERING_FLAGS.includes(arg) && !arg.startsWith('--headless'));
}

/** The installed version: the package's exports hide its package.json. */
function packageVersion(): string {
  for (let dir = path.dirname(require.resolve(PACKAGE)); dir !== path.dirname(dir);) {
    const file = path.join(dir, 'package.json');
    const manifest = existsSync(file)
      ? (JSON.parse(readFileSync(file, 'utf8')) as { name?: string; version: string })
      : undefined;
    if (manifest?.name === PACKAGE) return manifest.version;
    dir = path.dirname(dir);
  }
  return 'unknown version';
}

const packagedLabel = () => `${PACKAGE} ${packageVersion()} (packaged)`;

function systemChromium(env: Env): { path: string; source: string } | undefined {
  if (packagedOnly(env)) return undefined;
  if (env.CHROMIUM_PATH) return { path: env.CHROMIUM_PATH, source: 'CHROMIUM_PATH' };
  const found = onPath(env);
  return found ? { path: found, source: 'chromium on PATH' } : undefined;
}

/**
 * Unpacks the Chromium inside the npm package (once; later calls find it in the temp folder).
 * The package is ESM-only and asynchronous, and Playwright reads its config synchronously, so a
 * child process does the work.
 */
function packagedChromium(): TestBrowser {
  const script = `import c from '${PACKAGE}';
    process.stdout.write(JSON.stringify({ executable: await c.executablePath(), args: c.args }));`;
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: __dirname,
    encoding: 'utf8',
  });
  const { executable, args } = JSON.parse(output) as { executable: string; args: string[] };
  return {
    executablePath: executable,
    args: [...packagedArgs(args), ...quietChromiumArgs],
    source: packagedLabel(),
  };
}

/** Where the test browser comes from, without unpacking anything. */
export function describeTestBrowser(env: Env = process.env): string {
  const system = systemChromium(env);
  return system ? `${system.source} (${system.path})` : packagedLabel();
}

/**
 * The Chromium the tests drive: CHROMIUM_PATH, else one on PATH, else the one shipped in an npm
 * package. ZARNELLE_PACKAGED_ONLY=1 skips straight to the packaged one.
 */
export function testBrowser(env: Env = process.env): TestBrowser {
  const system = systemChromium(env);
  if (!system) return packagedChromium();
  return {
    executablePath: system.path,
    args: quietChromiumArgs,
    source: `${system.source} (${system.path})`,
  };
}
