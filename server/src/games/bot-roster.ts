/*
 * Creates the bot players as ordinary user rows plus a skill row each, drawn from a fixed list of
 * names. Every bot has an id derived from its name, so repeated calls find the same users instead
 * of adding more.
 */
import type { AccountsRepository } from '../accounts/accounts-repository.ts';
import { randomSkill } from './bots.ts';
import type { Random } from './random.ts';

const BOT_NAMES: [string, 'male' | 'female'][] = [
  ['Ava Quizbot', 'female'],
  ['Leo Quizbot', 'male'],
  ['Mia Quizbot', 'female'],
  ['Noah Quizbot', 'male'],
  ['Zoe Quizbot', 'female'],
  ['Eli Quizbot', 'male'],
  ['Ivy Quizbot', 'female'],
  ['Max Quizbot', 'male'],
];

/** Makes sure `count` bot players exist, as users flagged as bots with a skill level each. */
export async function ensureBots(
  accounts: AccountsRepository,
  count: number,
  now: Date,
  random: Random = Math.random,
) {
  // The list caps the number: a count of 20 still gives eight bots.
  const wanted = BOT_NAMES.slice(0, Math.min(count, BOT_NAMES.length));
  for (const [name, gender] of wanted) {
    // 'Ava Quizbot' becomes 'bot:ava', so first names in BOT_NAMES must stay unique and renaming
    // one creates a new bot.
    const uid = `bot:${name.split(' ')[0]?.toLowerCase()}`;
    await accounts.transaction(async (tx) => {
      const at = now.toISOString();
      const user = await accounts.insertOrGet(
        {
          firebase_uid: uid,
          email: `${uid.replace(':', '-')}@bots.zarnelle.invalid`,
          name,
          gender,
          login_provider: 'bot',
          is_bot: 1,
          created_at: at,
          updated_at: at,
        },
        tx,
      );
      // A bot that already has a profile keeps its skill; the newly drawn value is then discarded.
      await tx
        .insertInto('bot_profiles')
        .values({ user_id: user.id, skill: randomSkill(random) })
        .onConflict((oc) => oc.column('user_id').doNothing())
        .execute();
    });
  }
}
