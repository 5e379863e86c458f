import type { AccountsRepository } from '../../accounts/accounts-repository.ts';
import { randomSkill } from './bots.ts';
import type { Random } from '../random.ts';

/** Machine names, so a bot is never taken for a person: no player's name is one of these words. */
export const BOT_NAMES: [string, 'male' | 'female'][] = [
  ['Bolt Quizbot', 'male'],
  ['Pixel Quizbot', 'female'],
  ['Sprocket Quizbot', 'male'],
  ['Widget Quizbot', 'female'],
  ['Gizmo Quizbot', 'male'],
  ['Dynamo Quizbot', 'female'],
  ['Rivet Quizbot', 'male'],
  ['Servo Quizbot', 'female'],
];

/** Makes sure `count` bot players exist, as users flagged as bots with a skill level each. */
export async function ensureBots(
  accounts: AccountsRepository,
  count: number,
  now: Date,
  random: Random = Math.random,
) {
  const wanted = BOT_NAMES.slice(0, Math.min(count, BOT_NAMES.length));
  for (const [name, gender] of wanted) {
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
      await tx
        .insertInto('bot_profiles')
        .values({ user_id: user.id, skill: randomSkill(random) })
        .onConflict((oc) => oc.column('user_id').doNothing())
        .execute();
    });
  }
}
