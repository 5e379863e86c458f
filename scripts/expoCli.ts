import { spawn } from 'node:child_process';
import path from 'node:path';

import { expoEnv } from './stack/web';

export const repoRoot = path.resolve(__dirname, '..');

export type ExpoRunOptions = {
  /** The Expo project to run in: the app by default. */
  cwd?: string;
  env?: Record<string, string>;
};

/** Runs the Expo CLI offline and headless; resolves with its output, rejects with its tail. */
export function runExpo(args: string[], options: ExpoRunOptions = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(repoRoot, 'node_modules/.bin/expo'), args, {
      cwd: options.cwd ?? repoRoot,
      env: { ...process.env, ...expoEnv, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`expo ${args[0]} failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}
