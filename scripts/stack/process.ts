/*
 * Runs a service's command as a child process and hands back a way to watch it end and to stop it.
 * Output is relayed line by line under the service's name, and signals go to the whole process
 * group, so helpers the command started end with it.
 */
import { spawn } from 'node:child_process';

import type { ServiceHandle } from './types';

export interface ProcessOptions {
  name: string;
  command: string;
  args: string[];
  /**
   * Laid over the inherited environment; an undefined value leaves that variable out.
   */
  env?: Record<string, string | undefined>;
  cwd?: string;
}

const STOP_GRACE_MS = 5000;

/** Starts a command in its own process group, its output prefixed with the service name. */
export function spawnProcess(options: ProcessOptions): ServiceHandle {
  const child = spawn(options.command, options.args, {
    cwd: options.cwd,
    env: { ...process.env, ...options.env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const prefix = `[${options.name}] `;
  const relay = (target: NodeJS.WriteStream) => (chunk: Buffer) => {
    for (const line of chunk.toString().split('\n'))
      if (line.trim()) target.write(prefix + line + '\n');
  };
  child.stdout.on('data', relay(process.stdout));
  child.stderr.on('data', relay(process.stderr));

  // Resolves with a reason and does not reject. A command that cannot be started reports 'error',
  // possibly without an 'exit', so both settle it.
  const exited = new Promise<string>((resolve) => {
    child.once('error', (error) => resolve(error.message));
    child.once('exit', (code, signal) =>
      resolve(signal ? `ended by ${signal}` : `exited with code ${code}`),
    );
  });
  let gone = false;
  void exited.then(() => (gone = true));

  const signalGroup = (signal: NodeJS.Signals) => {
    // No pid means the start failed; after the exit the number may belong to another process.
    if (child.pid === undefined || gone) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group is already gone.
    }
  };

  return {
    exited,
    async stop() {
      signalGroup('SIGTERM');
      const timer = setTimeout(() => signalGroup('SIGKILL'), STOP_GRACE_MS);
      await exited;
      clearTimeout(timer);
    },
  };
}
