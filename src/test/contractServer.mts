// The game server as the app's contract tests run it: the real app on the SQLite file
// it is given, whose identity verifier checks signatures against a key pair made here.
// Prints one JSON line, {"port", "privateKeyPem"}, once it listens; SIGTERM or the
// end of its stdin stops it.
import { generateKeyPairSync } from 'node:crypto';

import { buildApp } from '../../server/src/app.ts';
import { loadConfig } from '../../server/src/config.ts';
import { openDatabase } from '../../server/src/db/database.ts';
import { migrateToLatest } from '../../server/src/db/migrate.ts';
import { joseVerifier } from '../../server/src/identity/jose-verifier.ts';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const config = loadConfig({ ...process.env, NODE_ENV: 'test', PORT: '0', HOST: '127.0.0.1' });
const database = openDatabase(config.database);
await migrateToLatest(database.db);
const verifier = joseVerifier({
  projectId: config.identity.projectId,
  keys: {
    keys: [{ ...publicKey.export({ format: 'jwk' }), kid: 'contract', alg: 'RS256', use: 'sig' }],
  },
});
const app = await buildApp({ config, db: database.db, verifier, logger: false });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
process.stdout.write(
  `${JSON.stringify({ port, privateKeyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }) })}\n`,
);

const stop = async () => {
  await app.close();
  await database.destroy();
  process.exit(0);
};
process.once('SIGTERM', stop);
// The test process holds our stdin: when it goes away, however it ends, so do we.
process.stdin.on('close', stop);
process.stdin.resume();
