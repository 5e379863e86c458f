/*
 * Rewrites the identity columns of the listed bot accounts in place, so each row keeps its user
 * id. Both directions go through one update that finds a bot by its current `bot:` uid; a bot that
 * is absent matches no row and is passed over without an error.
 */
import type { Kysely } from 'kysely';

// Bots had first names that people have ("Ava Quizbot"); they take machine names instead.
const RENAMED: [string, string, string][] = [
  ['ava', 'pixel', 'Pixel Quizbot'],
  ['leo', 'bolt', 'Bolt Quizbot'],
  ['mia', 'widget', 'Widget Quizbot'],
  ['noah', 'sprocket', 'Sprocket Quizbot'],
  ['zoe', 'dynamo', 'Dynamo Quizbot'],
  ['eli', 'gizmo', 'Gizmo Quizbot'],
  ['ivy', 'servo', 'Servo Quizbot'],
  ['max', 'rivet', 'Rivet Quizbot'],
];

const rename = async (db: Kysely<any>, from: string, to: string, name: string) => {
  await db
    .updateTable('users')
    .set({
      firebase_uid: `bot:${to}`,
      email: `bot-${to}@bots.zarnelle.invalid`,
      name,
      name_search: name.toLowerCase(),
    })
    .where('firebase_uid', '=', `bot:${from}`)
    .where('is_bot', '=', 1)
    .execute();
};

export async function up(db: Kysely<any>) {
  for (const [from, to, name] of RENAMED) await rename(db, from, to, name);
}

export async function down(db: Kysely<any>) {
  // The earlier display name is rebuilt from the key: 'ava' gives 'Ava Quizbot'.
  for (const [from, to] of RENAMED)
    await rename(db, to, from, `${from[0]?.toUpperCase()}${from.slice(1)} Quizbot`);
}
