// What the game benches share: a game server in its own process over a fresh SQLite file with
// signed-in players, the HTTP calls they make, and how rounds are played over them.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { DEV_API_TOKEN } from '../src/config.ts';

export type Server = { port: number; tokens: string[]; child: ChildProcess; dir: string };

export async function startServer(env: Record<string, string>): Promise<Server> {
  const dir = mkdtempSync(join(tmpdir(), 'zarnelle-bench-'));
  const child = spawn(
    process.execPath,
    [
      ...(process.env.BENCH_PROF ? ['--cpu-prof', '--cpu-prof-dir=' + process.env.BENCH_PROF] : []),
      '--import',
      'tsx',
      fileURLToPath(new URL('./game-server.ts', import.meta.url)),
    ],
    {
      env: {
        ...process.env,
        SQLITE_PATH: join(dir, 'bench.sqlite'),
        DATABASE_URL: '',
        RATE_LIMIT_MAX: '100000000',
        BOTS_ENABLED: 'false',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  return { ...(JSON.parse(line) as { port: number; tokens: string[] }), child, dir };
}

export async function stopServer(s: Server) {
  const exited = new Promise((r) => s.child.once('exit', r));
  s.child.kill('SIGTERM');
  await exited;
  rmSync(s.dir, { recursive: true, force: true });
}

export const agent = new Agent({ keepAlive: true, maxSockets: 2000 });

/** The parts of the answers that the simulated players read. */
type Asked = { id: string; answers: { id: string }[] };
export type Reply = {
  message?: string;
  payload: {
    id: string;
    round: { id: number };
    questions: (Asked & { right_answer_id?: string })[];
    next_question?: Asked | null;
    display_result_screen?: boolean;
    data: unknown[];
  };
};

export function call(port: number, token: string, method: string, path: string, body?: unknown) {
  const data = body === undefined ? undefined : JSON.stringify(body);
  return new Promise<{ status: number; json: Reply; ms: number }>((resolve, reject) => {
    const started = performance.now();
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent,
        headers: {
          'x-api-token': DEV_API_TOKEN,
          authorization: `Bearer ${token}`,
          accept: 'application/json',
          ...(data ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            json: JSON.parse(Buffer.concat(chunks).toString() || 'null'),
            ms: performance.now() - started,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Half to one and a half times `ms`: players do not act in lockstep. */
export const jittered = (ms: number) => ms * (0.5 + Math.random());
/** The value below which the share `q` of the samples lie. */
export const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? NaN;
};
export const p99 = (xs: number[]) => quantile(xs, 0.99);
export const fmt = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : 'n/a');

/**
 * Plays the round `pending` started, as the app does: each question answered as it is asked (its
 * first option), `thinkMs` after it shows, then the round closed. `timed` sees every call.
 */
export async function playRound(
  s: Server,
  token: string,
  gameId: string,
  pending: Reply['payload'],
  thinkMs: number,
  timed: (op: 'answer' | 'submit', ms: number) => void,
) {
  let asked: Asked | null | undefined = pending.questions.find((q) => !q.right_answer_id);
  while (asked) {
    if (thinkMs) await sleep(jittered(thinkMs));
    const reply = await call(s.port, token, 'POST', `/api/game/${gameId}/answer`, {
      game_round_id: pending.id,
      question_id: asked.id,
      answer_id: asked.answers[0]?.id ?? null,
    });
    if (reply.status !== 200) throw new Error(`answer refused: ${JSON.stringify(reply.json)}`);
    timed('answer', reply.ms);
    asked = reply.json.payload.next_question;
  }
  const out = await call(s.port, token, 'POST', `/api/game/${gameId}/submit-answer`, {
    round_id: pending.round.id,
    game_round_id: pending.id,
    answers: [],
  });
  timed('submit', out.ms);
  return out.json?.payload?.display_result_screen === true;
}
