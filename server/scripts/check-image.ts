// Runs the server image's steps by hand, where no container engine is at hand: each stage of
// server/Dockerfile in a folder of its own (its COPY, WORKDIR, ENV and RUN lines, /app mapped onto
// that folder), then checks what the final stage holds and starts its CMD with its HEALTHCHECK.
// Steps that change the system itself (apt-get, chown) are named and left out.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'zarnelle-image-'));
const keep = process.argv.includes('--keep');

/** Dockerfile instructions, continuation lines joined, comments dropped. */
function instructions(text: string): { op: string; args: string }[] {
  // Joining comes before splitting, so an instruction spread over several lines by trailing
  // backslashes reaches the main loop as a single entry.
  return text
    .replace(/\\\n/g, ' ')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'))
    .map((line) => {
      const [op = '', ...rest] = line.split(/\s+/);
      return { op: op.toUpperCase(), args: rest.join(' ') };
    });
}

/** .dockerignore's patterns as tests on a context-relative path (the forms this repository uses). */
function ignored(): (path: string) => boolean {
  const patterns = readFileSync(join(repo, '.dockerignore'), 'utf8')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith('#'));
  return (path) =>
    patterns.some((p) =>
      p.startsWith('**/')
        ? path.split('/').includes(p.slice(3))
        : path === p || path.startsWith(`${p}/`),
    );
}

type Stage = { name: string; root: string; workdir: string; env: Record<string, string> };

const skipped: string[] = [];
/**
 * Kept in Dockerfile order: the last entry is the stage being built, and after the loop it is the
 * final image.
 */
const stages: Stage[] = [];
let cmd: string[] = [];
let healthcheck = '';
/**
 * `join` doesn't restart at an absolute path, so `/app/x` lands under the stage's root and not on
 * the real disk. Relative paths use the workdir as it stands at the time of the call, which makes
 * instruction order matter.
 */
const inImage = (stage: Stage, path: string) =>
  join(stage.root, path.startsWith('/') ? path : join(stage.workdir, path));
const isIgnored = ignored();

for (const { op, args } of instructions(readFileSync(join(repo, 'server/Dockerfile'), 'utf8'))) {
  // Undefined until the first FROM has pushed a stage; the branches that use it rely on FROM
  // coming first.
  const stage = stages.at(-1)!;
  if (op === 'FROM') {
    // A stage without a name is called by its position, so `--from=0` finds an unnamed first
    // stage.
    const name = /\bAS\s+(\S+)/i.exec(args)?.[1] ?? String(stages.length);
    const root = join(work, name);
    mkdirSync(root);
    stages.push({ name, root, workdir: '/', env: {} });
  } else if (op === 'WORKDIR') {
    // The workdir is set before the folder is made, because `.` resolves against it. Later RUN
    // steps need that folder to exist as their working directory.
    stage.workdir = args;
    mkdirSync(inImage(stage, '.'), { recursive: true });
  } else if (op === 'ENV') {
    for (const [, key, value] of args.matchAll(/(\w+)=(\S+)/g)) stage.env[key!] = value!;
  } else if (op === 'COPY') {
    const parts = args.split(/\s+/);
    // Taking `--from=` off the front and the destination off the end leaves just the sources in
    // `parts`, however many there are.
    const from = parts[0]!.startsWith('--from=') ? parts.shift()!.slice('--from='.length) : null;
    const dest = parts.pop()!;
    const source = from ? stages.find((s) => s.name === from)!.root : repo;
    for (const item of parts) {
      const at = join(source, item.replace(/^\//, ''));
      // As Docker does: a folder's contents go into the destination; a file into a folder ending in /.
      const into = statSync(at).isDirectory() || !dest.endsWith('/');
      // With workdir `/app`, copying `server/package.json` to `./` gives `/app/package.json`: only
      // the base name is kept. A destination without the final slash is taken as the file's new
      // name.
      const to = into ? inImage(stage, dest) : join(inImage(stage, dest), basename(item));
      mkdirSync(dirname(to), { recursive: true });
      cpSync(at, to, {
        recursive: true,
        verbatimSymlinks: true,
        // The ignore patterns apply to the repository alone. What an earlier stage built, such as
        // its `node_modules`, has to be copied even if a pattern names it. Refusing a folder also
        // leaves out everything below it.
        filter: (path) => from !== null || !isIgnored(relative(repo, path)),
      });
    }
  } else if (op === 'RUN') {
    // One `chown` anywhere in the line leaves out the whole RUN, including commands chained to it;
    // only its `mkdir -p` folders are recovered below.
    if (/^(apt-get|.*\bchown\b)/.test(args)) {
      skipped.push(`RUN ${args}`);
      // The folder such a step prepares is still made.
      for (const [, path] of args.matchAll(/mkdir -p (\S+)/g))
        mkdirSync(inImage(stage, path!), { recursive: true });
      continue;
    }
    console.log(`[${stage.name}] RUN ${args}`);
    // A command that exits with an error throws, so no later stage is built on a half-finished
    // one. The stage's ENV values win over the caller's.
    execFileSync('sh', ['-c', args], {
      cwd: inImage(stage, '.'),
      stdio: 'inherit',
      env: { ...process.env, ...stage.env },
    });
  } else if (op === 'USER') {
    skipped.push(`USER ${args} (run here as ${process.env.USER ?? 'this user'})`);
  } else if (op === 'CMD') {
    // Only the JSON array form can be parsed. A later CMD replaces an earlier one, so the final
    // stage's command is the one left if it has one.
    cmd = JSON.parse(args) as string[];
  } else if (op === 'HEALTHCHECK') {
    // Options ahead of CMD, such as the interval, are dropped; `startImage` uses its own timing.
    healthcheck = /\bCMD\s+(.*)$/.exec(args)?.[1] ?? '';
  } else if (!['EXPOSE', 'STOPSIGNAL'].includes(op)) {
    // An unknown instruction stops the check, since passing over it would give a result for a
    // different image.
    throw new Error(`check-image does not know ${op}`);
  }
}

const final = stages.at(-1)!;
const app = join(final.root, 'app');
/**
 * Findings are collected rather than thrown, so one run reports them all.
 */
const problems: string[] = [];
// What a server image must not carry: the TypeScript runners, the app's and the tests' tooling.
for (const name of [
  'tsx',
  'typescript',
  'esbuild',
  'fast-check',
  'expo',
  'react',
  'jest',
  'eslint',
])
  if (existsSync(join(app, 'node_modules', name)))
    problems.push(`node_modules/${name} is in the image`);
if (existsSync(join(app, 'server/node_modules/.bin/tsx'))) problems.push('tsx is in the image');
if (
  existsSync(join(app, 'node_modules/better-sqlite3/build/Release/better_sqlite3.node')) === false
)
  problems.push('better-sqlite3 was not built');

async function startImage(): Promise<void> {
  const data = join(work, 'data');
  mkdirSync(data);
  // Picks a port from 20000 to 29999, which makes a clash with a running server unlikely.
  const port = String(20000 + Math.floor(Math.random() * 10000));
  // Of the caller's environment only PATH is passed on, so a variable the image fails to set isn't
  // covered up by the local shell. The entries after the image's own ENV override it.
  const env = {
    PATH: process.env.PATH,
    ...final.env,
    PORT: port,
    HOST: '127.0.0.1',
    API_TOKEN: 'image-check-'.padEnd(48, 'x'),
    PROFILE_IMAGE_BASE_URL: 'https://files.example/profile_images/',
    FIREBASE_PROJECT_ID: 'zarnelle-image-check',
    SQLITE_PATH: join(data, 'zarnelle.sqlite'),
  };
  const [command, ...args] = cmd;
  console.log(`[${final.name}] CMD ${cmd.join(' ')} (in ${final.workdir})`);
  const child: ChildProcess = spawn(command!, args, {
    cwd: inImage(final, '.'),
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // Listening starts right after the spawn, so an early exit isn't missed. The promise keeps the
  // code until it is awaited; it is null if a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const health = () => {
    try {
      // A non-zero exit or three seconds without an answer throws, which counts as not healthy
      // yet.
      execFileSync('sh', ['-c', healthcheck], { env, stdio: 'ignore', timeout: 3000 });
      return true;
    } catch {
      return false;
    }
  };
  const deadline = Date.now() + 30_000;
  while (!health()) {
    // Gives up as soon as the server has ended by itself, or else after 30 seconds.
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGKILL');
      problems.push('the image command never passed its health check');
      return;
    }
    // The health check blocks the event loop; this pause is also what lets the child's exit be
    // noticed.
    await new Promise((r) => setTimeout(r, 200));
  }
  console.log('HEALTHCHECK passed');
  const stopping = Date.now();
  child.kill('SIGTERM');
  const code = await exited;
  // A server that doesn't handle SIGTERM ends with a null code, which is reported as a problem
  // too.
  if (code !== 0) problems.push(`SIGTERM ended the server with code ${code}`);
  else console.log(`SIGTERM: stopped cleanly in ${Date.now() - stopping} ms`);
}

try {
  await startImage();
  for (const step of skipped) console.log(`not run here: ${step}`);
  if (problems.length > 0) {
    console.error(`image check failed:\n  ${problems.join('\n  ')}`);
    process.exitCode = 1;
  } else console.log('image check passed');
} finally {
  if (keep) console.log(`kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
