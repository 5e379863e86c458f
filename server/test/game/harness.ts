import type { Kysely } from 'kysely';
import type { DB } from '../../src/db/schema.ts';
import { RecordingNotifier, type Notifier } from '../../src/games/notices.ts';
import { usersDirectory } from '../../src/games/players-repository.ts';
import { seededRandom } from '../../src/games/random.ts';
import { createGamesRepository } from '../../src/games/games-repository.ts';
import { createGameService } from '../../src/games/service.ts';
import { fixtureBank } from '../fixtures/bank.ts';
import { createPlayers } from './players.ts';
import { SECONDS_PER_QUESTION } from '@zarnelle/wire/rules';

export const SETTINGS = {
  graceMs: 1500,
  pageSize: 10,
  historyPerPlayer: 150,
  publicBaseUrl: 'http://srv.test',
};

/** A game service over a fresh test database with real players and a hand-driven clock. */
export async function harness(
  db: Kysely<DB>,
  opts: { notifier?: Notifier; perCategory?: number; pageSize?: number } = {},
) {
  const clock = { now: new Date('2026-12-01T10:00:00Z') };
  const notifier = new RecordingNotifier();
  const bank = fixtureBank(opts.perCategory ?? 8);
  const u = await createPlayers(db);
  const games = createGameService({
    repository: createGamesRepository(db),
    bank,
    players: usersDirectory(db, 'http://img.test/'),
    notifier: opts.notifier ?? notifier,
    settings: { ...SETTINGS, pageSize: opts.pageSize ?? SETTINGS.pageSize },
    now: () => clock.now,
    random: seededRandom('harness'),
  });
  const advance = (seconds: number) => {
    clock.now = new Date(clock.now.getTime() + seconds * 1000);
  };
  /**
   * Fetches the pending round and answers its questions as they show, each `seconds` shared evenly
   * over the round after it showed: the first `right` correctly. Then closes the round.
   */
  async function play(user: string, gameId: string, right: number, seconds = 10) {
    const round = await games.pendingRound(user, gameId);
    let asked = round.questions.at(-1);
    let showsIn = 0;
    for (let i = 0; asked; i++) {
      advance(showsIn + seconds / round.question_count);
      // The fixture bank's first option is right, its second the wrong one picked.
      const pick = asked.answers.find((a) => a.text === (i < right ? 'right' : 'wrong a'));
      const reply = await games.answer(user, gameId, {
        gameRoundId: round.id,
        questionId: asked.id,
        answerId: pick?.id ?? null,
      });
      asked = reply.next_question ?? undefined;
      // The next question's time starts after the reveal of this one.
      showsIn = Math.max(0, reply.time_left_ms - SECONDS_PER_QUESTION * 1000) / 1000;
    }
    return games.submit(user, gameId, {
      roundId: String(round.round.id),
      gameRoundId: round.id,
      answers: [],
    });
  }
  return { games, clock, advance, notifier, bank, play, u };
}
