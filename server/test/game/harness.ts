import type { Kysely } from 'kysely';
import type { DB } from '../../src/db/schema.ts';
import { RecordingNotifier, type Notifier } from '../../src/games/notices.ts';
import { usersDirectory } from '../../src/games/players-repository.ts';
import { answerId } from '../../src/games/question-source.ts';
import { seededRandom } from '../../src/games/random.ts';
import { createGamesRepository } from '../../src/games/games-repository.ts';
import { createGameService } from '../../src/games/service.ts';
import { fixtureBank } from '../fixtures/bank.ts';
import { createPlayers } from './players.ts';

export const SETTINGS = {
  graceMs: 5000,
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
  /** Fetches the pending round and answers its first `right` questions correctly after `seconds`. */
  async function play(user: string, gameId: string, right: number, seconds = 10) {
    const round = await games.pendingRound(user, gameId);
    advance(seconds);
    const answers = round.questions.map((q, i) => ({
      questionId: q.id,
      answerId: answerId(q.id, i < right ? 0 : 1),
    }));
    return games.submit(user, gameId, {
      roundId: String(round.round.id),
      gameRoundId: round.id,
      answers,
    });
  }
  return { games, clock, advance, notifier, bank, play, u };
}
