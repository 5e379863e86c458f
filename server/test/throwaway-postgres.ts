/*
 * Provides tests with a PostgreSQL server and a function to end it. A cluster of its own is made
 * in strict order: find the binaries, create the folder, initialise the data, pick a port, start
 * the server. The caller must await stop(), which ends the server and deletes its folder.
 */
import { execFileSync } from 'node:child_process'
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface Postgres {
  url: string
  stop(): Promise<void>
}

function binDir(): string | undefined {
  const root = '/usr/lib/postgresql'
  if (!existsSync(root)) return undefined
  // Compares as numbers, since as text '9' would sort above '16'. An empty folder gives undefined,
  // which the next line passes on.
  const version = readdirSync(root).sort((a, b) => Number(b) - Number(a))[0]
  return version && join(root, version, 'bin')
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    // Port 0 lets the system choose a free port. The probe is closed before resolving, so that the
    // server can bind the same number.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })

/** TEST_DATABASE_URL when set; otherwise a fresh cluster in a temp folder on a free port, or undefined when PostgreSQL is not installed. */
export async function throwawayPostgres(): Promise<Postgres | undefined> {
  // A database supplied from outside is not this helper's to end, so stop does nothing.
  if (process.env.TEST_DATABASE_URL) return { url: process.env.TEST_DATABASE_URL, stop: async () => undefined }
  const bin = binDir()
  if (!bin) return undefined
  const dir = mkdtempSync(join(tmpdir(), 'zarnelle-pg-'))
  // PostgreSQL refuses to run as root; run it as the postgres account then.
  const asRoot = process.getuid?.() === 0
  if (asRoot) {
    chmodSync(dir, 0o700)
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString())
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString())
    chownSync(dir, uid, gid)
  }
  const run = (cmd: string, args: string[]) =>
    execFileSync(asRoot ? 'runuser' : join(bin, cmd), asRoot ? ['-u', 'postgres', '--', join(bin, cmd), ...args] : args, {
      stdio: 'ignore',
    })
  const data = join(dir, 'data')
  run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '--no-sync'])
  const port = await freePort()
  // -w returns once the server accepts connections, so the url works straight away. -k keeps the
  // socket in the temp folder, and -F turns off fsync, which data soon deleted does not need.
  run('pg_ctl', ['-D', data, '-l', join(dir, 'log'), '-w', '-o', `-k ${dir} -h 127.0.0.1 -p ${port} -F`, 'start'])
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    async stop() {
      // Immediate mode skips the shutdown checkpoint, as the data goes next; -w waits, so the
      // folder is not removed under a running server.
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop'])
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
