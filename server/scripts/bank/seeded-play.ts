// Plays seeded games through the real game service, so `bank:stats` has figures to read
// without players: `npm run bank:stats -- --seeded [games]`.
import type { Kysely } from 'kysely';
import { createAccountsRepository } from '../../src/accounts/accounts-repository.ts';
import { type Bank, EXPECTED_RIGHT } from '../../src/bank/index.ts';
import type { DB } from '../../src/db/schema.ts';
import { createGamesRepository } from '../../src/games/games-repository.ts';
import { RecordingNotifier } from '../../src/games/notices.ts';
import { usersDirectory } from '../../src/games/players-repository.ts';
import { type Random, seededRandom } from '../../src/games/random.ts';
import { ROUNDS_PER_GAME, SECONDS_PER_QUESTION } from '@zarnelle/wire/rules';
import { createGameService } from '../../src/games/service.ts';

const PLAYERS = 12;

/** A made-up player: how far above the average they answer, and their speed. */
interface Simulated {
  id: string;
  edge: number;
  secondsPerQuestion: number;
}

async function createSimulatedPlayers(db: Kysely<DB>, random: Random): Promise<Simulated[]> {
  const at = new Date('2026-11-01T00:00:00Z').toISOString();
  const accounts = createAccountsRepository(db);
  const players: Simulated[] = [];
  for (let i = 0; i < PLAYERS; i++) {
    const [id] = await accounts.insert([
      {
        firebase_uid: `seeded-${i}`,
        email: `seeded-${i}@example.test`,
        name: `Seeded ${i + 1}`,
        gender: i % 2 ? 'female' : 'male',
        profile_image: '',
        login_provider: 'password',
        signed_in_at: at,
        created_at: at,
        updated_at: at,
      },
    ]);
    players.push({
      id: String(id),
      edge: random() * 0.3 - 0.15,
      secondsPerQuestion: 3 + random() * 7,
    });
  }
  return players;
}

/**
 * How a player picks: right as often as the question's difficulty expects, give or take their
 * edge; otherwise a wrong option weighed by how tempting it is, which the seed fixes per option.
 */
function pick(
  bank: Bank,
  questionId: string,
  options: { id: string; text: string }[],
  who: Simulated,
  random: Random,
) {
  const entry = bank.get(questionId)!;
  const isRight = (o: { text: string }) => entry.answers.find((a) => a.text === o.text)?.correct;
  const chance = EXPECTED_RIGHT[entry.difficulty as 1 | 2 | 3] + who.edge;
  if (random() < chance) return options.find(isRight)!.id;
  const wrong = options.filter((o) => !isRight(o));
  const weights = wrong.map((o) => 0.05 + seededRandom(`${questionId}/${o.text}`)());
  let roll = random() * weights.reduce((a, b) => a + b, 0);
  for (const [i, o] of wrong.entries()) if ((roll -= weights[i]!) <= 0) return o.id;
  return wrong.at(-1)!.id;
}

/** Plays `games` solo games between seeded players into `db`, answering through the service. */
export async function playSeededGames(
  db: Kysely<DB>,
  bank: Bank,
  games: number,
  seed = 'bank-stats',
) {
  const random = seededRandom(seed);
  const clock = { now: new Date('2026-12-01T10:00:00Z') };
  const service = createGameService({
    repository: createGamesRepository(db),
    bank,
    players: usersDirectory(db, 'http://img.invalid/'),
    notifier: new RecordingNotifier(),
    settings: {
      graceMs: 5000,
      pageSize: 20,
      historyPerPlayer: 300,
      publicBaseUrl: 'http://srv.invalid',
    },
    now: () => clock.now,
    random,
  });
  const players = await createSimulatedPlayers(db, random);
  for (let g = 0; g < games; g++) {
    const a = players[Math.floor(random() * players.length)]!;
    const others = players.filter((p) => p !== a);
    const b = others[Math.floor(random() * others.length)]!;
    const game = await service.startSolo(a.id);
    await service.startSolo(b.id);
    for (let r = 0; r < ROUNDS_PER_GAME; r++) {
      for (const who of [a, b]) {
        const round = await service.pendingRound(who.id, game.id);
        // Each question answered as it shows, after the player's time over it.
        let asked = round.questions.at(-1);
        let showsIn = 0;
        while (asked) {
          const seconds = who.secondsPerQuestion * (0.7 + random() * 0.6);
          clock.now = new Date(clock.now.getTime() + (showsIn + seconds) * 1000);
          const reply = await service.answer(who.id, game.id, {
            gameRoundId: round.id,
            questionId: asked.id,
            answerId: pick(bank, asked.id, asked.answers, who, random),
          });
          asked = reply.next_question ?? undefined;
          showsIn = Math.max(0, reply.time_left_ms - SECONDS_PER_QUESTION * 1000) / 1000;
        }
        await service.submit(who.id, game.id, {
          roundId: String(round.round.id),
          gameRoundId: round.id,
          answers: [],
        });
      }
    }
    clock.now = new Date(clock.now.getTime() + 60_000);
  }
}
