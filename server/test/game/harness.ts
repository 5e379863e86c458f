import { RecordingNotifier, type Notifier } from '../../src/game/notices.js'
import { answerId } from '../../src/game/question-source.js'
import { seededRandom } from '../../src/game/random.js'
import { createGameService, type PlayerDirectory } from '../../src/game/service.js'
import { fixtureBank } from '../fixtures/bank.js'
import type { TestDb } from './databases.js'
import { memoryPlayers } from './players.js'

export const SETTINGS = { graceMs: 5000, pageSize: 10, historyPerPlayer: 150, publicBaseUrl: 'http://srv.test' }

/** A game service over a test database with a hand-driven clock. */
export function harness(t: TestDb, opts: { players?: PlayerDirectory; notifier?: Notifier; perCategory?: number } = {}) {
  const clock = { now: new Date('2026-12-01T10:00:00Z') }
  const notifier = new RecordingNotifier()
  const bank = fixtureBank(opts.perCategory ?? 8)
  const games = createGameService({
    db: t.db,
    bank,
    players: opts.players ?? memoryPlayers(['alice', 'bob', 'carol', 'dave', 'erin', 'frank']),
    notifier: opts.notifier ?? notifier,
    settings: SETTINGS,
    now: () => clock.now,
    random: seededRandom('harness'),
  })
  const advance = (seconds: number) => {
    clock.now = new Date(clock.now.getTime() + seconds * 1000)
  }
  /** Fetches the pending round and answers its first `right` questions correctly after `seconds`. */
  async function play(user: string, gameId: string, right: number, seconds = 10) {
    const round = await games.pendingRound(user, gameId)
    advance(seconds)
    const answers = round.questions.map((q, i) => ({ questionId: q.id, answerId: answerId(q.id, i < right ? 0 : 1) }))
    return games.submit(user, gameId, { roundId: String(round.round.id), gameRoundId: round.id, answers })
  }
  return { games, clock, advance, notifier, bank, play }
}
