// Fills the local stack with demo players: pictures in the file store, a few sign-in accounts in the
// identity emulator, users and finished-game scores in the database. Safe to run again: nothing is doubled.
import { createHash } from 'node:crypto';
import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { Kysely } from 'kysely';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import type { DB } from '../src/db/schema.ts';
import { createAccountsRepository } from '../src/accounts/accounts-repository.ts';
import { recordFinishedGame } from '../src/leaderboards/scores-repository.ts';
import { seasonOf } from '../src/leaderboards/season.ts';
import { avatarPng, stableUuid } from './seed/avatar.ts';
import { DEMO_PLAYERS, type DemoPlayer } from './seed/demo-players.ts';

const PICTURE_PREFIX = 'public/users/profile_images/';

/**
 * This uid decides whether a player already exists in the database, so changing its form would add
 * every player a second time. A player with key `ava` becomes `demo-ava` with a login and
 * `seed:ava` without.
 */
const uidOf = (p: DemoPlayer) => (p.login ? `demo-${p.key}` : `seed:${p.key}`);
const emailOf = (p: DemoPlayer) => p.login?.email ?? `${p.key}@demo.zarnelle.test`;
/**
 * The name depends on the key alone, so a repeated upload replaces the same object, and the user
 * row can name the picture without asking the file store.
 */
const pictureOf = (p: DemoPlayer) => `${stableUuid(`zarnelle-demo-avatar:${p.key}`)}.png`;

export async function uploadPictures(endpoint: string, bucket: string, players = DEMO_PLAYERS) {
  // Path-style addressing puts the bucket in the URL's path instead of its host name, which an
  // endpoint given as a bare IP address needs.
  const s3 = new S3Client({
    endpoint,
    region: process.env.S3_REGION ?? 'us-east-1',
    forcePathStyle: true,
    credentials: {
      accessKeyId: process.env.S3_ACCESS_KEY_ID ?? 'S3RVER',
      secretAccessKey: process.env.S3_SECRET_ACCESS_KEY ?? 'S3RVER',
    },
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  try {
    for (const p of players) {
      await s3.send(
        new PutObjectCommand({
          Bucket: bucket,
          Key: PICTURE_PREFIX + pictureOf(p),
          Body: avatarPng(p.key),
          ContentType: 'image/png',
        }),
      );
    }
  } finally {
    s3.destroy();
  }
}

/** Verified e-mail/password accounts in the identity emulator, with fixed uids matching the database rows. */
export async function createSignInAccounts(
  emulatorHost: string,
  projectId: string,
  players = DEMO_PLAYERS,
) {
  // The Admin SDK reads the emulator's address from the environment, so it has to be set before
  // the first call. It stays set for the rest of the process.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  // A name of its own keeps this app apart from a default app or an earlier run in the same
  // process.
  const app = initializeApp({ projectId }, `zarnelle-seed-${Date.now()}`);
  const auth = getAuth(app);
  try {
    for (const p of players) {
      if (!p.login) continue;
      const account = {
        email: p.login.email,
        password: p.login.password,
        emailVerified: true,
        displayName: p.name,
      };
      try {
        // Creating is tried first. If the account exists, it is updated under the same uid, so a
        // changed password or name in the demo list takes effect on the next run; other errors end
        // the seed.
        await auth.createUser({ uid: uidOf(p), ...account });
      } catch (err) {
        const code = (err as { code?: string }).code;
        if (code !== 'auth/uid-already-exists' && code !== 'auth/email-already-exists') throw err;
        await auth.updateUser(uidOf(p), account);
      }
    }
  } finally {
    await deleteApp(app);
  }
}

/** Small whole numbers drawn from a text, so every run books the same scores. */
const draw = (text: string, modulo: number) =>
  createHash('sha256').update(text).digest().readUInt32BE(0) % modulo;

/**
 * Users are stored first because each score needs a database id. Both steps work from fixed uids
 * and game ids, which is what makes a second run find the earlier rows.
 */
export async function seedDatabase(
  db: Kysely<DB>,
  now: Date,
  seasonMonths: number,
  players = DEMO_PLAYERS,
) {
  const stamp = now.toISOString();
  const accounts = createAccountsRepository(db);
  const idOf = new Map<string, number>();
  for (const p of players) {
    // An existing row comes back unchanged, so later edits to a demo player don't reach a database
    // that already has them. Birth dates are stored at noon UTC, so the calendar day stays the
    // same in time zones up to almost twelve hours either way.
    const user = await accounts.insertOrGet({
      firebase_uid: uidOf(p),
      email: emailOf(p),
      name: p.name,
      date_of_birth: new Date(`${p.born}T12:00:00Z`).toISOString(),
      gender: p.gender,
      profile_image: pictureOf(p),
      login_provider: 'password',
      signed_in_at: stamp,
      created_at: stamp,
      updated_at: stamp,
    });
    idOf.set(user.firebase_uid, user.id);
  }

  // Games of the current season, spread between its start and now; ids carry the season so a new one gets its own.
  const season = seasonOf(now, seasonMonths);
  // Milliseconds of the season gone by so far. Three games fall at a quarter, half and three
  // quarters of it, so none is dated in the future or before the season.
  const span = now.getTime() - season.startsAt.getTime();
  const seasonKey = season.startsAt.toISOString().slice(0, 10);
  // All players' scores share one transaction, so a failure leaves no partly filled leaderboard.
  await db.transaction().execute(async (tx) => {
    for (const p of players) {
      // The draw gives 0 to 4, so a player has 2 to 6 games.
      const games = 2 + draw(`${p.key}:games`, 5);
      // Points come from a draw of 0 to 8, giving 20 to 100 in steps of ten. Neither points nor
      // wins depend on the date, so a player's results repeat in each season while the ids differ.
      await recordFinishedGame(
        tx,
        Array.from({ length: games }, (_, g) => ({
          userId: idOf.get(uidOf(p))!,
          gameId: `seed:${seasonKey}:${p.key}:${g}`,
          points: 10 * (2 + draw(`${p.key}:${g}:points`, 9)),
          won: draw(`${p.key}:${g}:won`, 2) === 1,
          finishedAt: new Date(season.startsAt.getTime() + (span * (g + 1)) / (games + 1)),
        })),
      );
    }
  });
}

async function main() {
  const config = loadConfig();
  // Checked before anything is uploaded or written.
  if (config.env === 'production')
    throw new Error('The demo seed never runs with NODE_ENV=production.');
  const endpoint = process.env.S3_ENDPOINT ?? 'http://127.0.0.1:4569';
  const bucket = process.env.S3_BUCKET ?? 'zarnelle-media';

  // Pictures go first: if the file store can't be reached, the seed stops before any user row
  // names a missing picture.
  await uploadPictures(endpoint, bucket);
  if (config.identity.emulatorHost) {
    await createSignInAccounts(config.identity.emulatorHost, config.identity.projectId);
  } else {
    console.warn('seed: FIREBASE_AUTH_EMULATOR_HOST is not set; no sign-in accounts were created.');
  }
  const database = openDatabase(config.database);
  try {
    // The tables must exist before seeding, so a brand-new database works without a separate
    // migration run.
    await migrateToLatest(database.db);
    await seedDatabase(database.db, new Date(), config.seasonMonths);
  } finally {
    await database.destroy();
  }
  const logins = DEMO_PLAYERS.filter((p) => p.login).map((p) => p.login!.email);
  console.log(`seed: ${DEMO_PLAYERS.length} demo players ready; sign in as ${logins.join(', ')}`);
}

// Runs the seed only when this module is started directly; the tests import `seedDatabase` without
// setting it off.
if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((err) => {
    console.error(`seed failed: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
