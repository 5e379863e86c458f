import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'
import { GameError, NOT_YOUR_TURN, TEAMMATE_PLAYING } from '../../src/game/errors.js'
import { testDatabases, type TestDb } from './databases.js'
import { harness } from './harness.js'

const refused = (message: string) => (e: unknown) => e instanceof GameError && e.message === message
const isNotFound = (e: unknown) => e instanceof GameError && e.kind === 'not_found'

for (const database of testDatabases) {
  describe(`game engine on ${database.name}`, () => {
    let t: TestDb
    before(async () => {
      t = await database.open()
    })
    after(() => t.close())
    const fresh = async () => {
      await t.db.deleteFrom('games').execute()
      for (const table of ['game_sides', 'game_members', 'game_rounds', 'round_plays', 'play_answers', 'question_history', 'bot_profiles'] as const)
        await t.db.deleteFrom(table).execute()
    }

    test('a whole solo game: matching, turns, scores, result, lists and notices', async () => {
      await fresh()
      const h = harness(t)
      const started = await h.games.startSolo('alice')
      assert.equal((await h.games.startSolo('alice')).id, started.id, 'starting again returns the open game')
      assert.deepEqual(await h.games.findOpponent('alice', started.id), {})
      await h.play('alice', started.id, 3)
      const joined = await h.games.startSolo('bob')
      assert.equal(joined.id, started.id, 'bob joins the oldest open game')
      assert.equal((await h.games.findOpponent('alice', started.id)).name, 'Bob')
      assert.equal((await h.games.findOpponent('bob', started.id)).name, 'Alice')
      await assert.rejects(h.games.pendingRound('alice', started.id), refused(NOT_YOUR_TURN))
      await assert.rejects(h.games.result('alice', started.id), refused('The result is ready once the game has finished.'))

      let outcome = await h.play('bob', started.id, 5)
      for (let r = 2; r <= 6; r++) {
        assert.deepEqual(await h.play('alice', started.id, 3), { display_result_screen: false })
        outcome = await h.play('bob', started.id, 5)
      }
      assert.deepEqual(outcome, { display_result_screen: true })
      assert.equal((await h.games.result('bob', started.id)).are_you_winner, true)
      assert.equal((await h.games.result('alice', started.id)).are_you_winner, false)

      assert.deepEqual((await h.games.list('alice', 'ongoing', 1)).data, [])
      const past = await h.games.list('bob', 'past', 1)
      assert.equal(past.data.length, 1)
      const g = past.data[0] as Record<string, unknown>
      assert.equal(g.winner, 'opponent')
      assert.equal(g.creator_user_score, 3 * 10 * 5 + 60)
      assert.equal(g.opponent_user_score, 5 * 10 * 5 + 100)

      const turns = h.notifier.sent.filter((n) => n.data.display_result_screen === 'false')
      assert.equal(turns.length, 10, 'a turn notice per completed round, but the last and the one played before bob joined')
      const ends = h.notifier.sent.filter((n) => n.data.display_result_screen === 'true')
      assert.deepEqual(ends.map((n) => [n.recipients, n.data.title]), [[['bob'], 'You won!'], [['alice'], 'Game over']])
      assert.ok(h.notifier.sent.every((n) => n.data.game_id === started.id))
    })

    test('a whole team game: every member sees it; teammates and turns are refused with the two texts', async () => {
      await fresh()
      const h = harness(t)
      const g = await h.games.startTeam('alice', {
        creator_team: { team_name: ' Night Owls ', users: ['alice', 'bob'] },
        opponent_team: { team_name: 'Cats', users: ['carol', 'dave', 'erin'] },
      })
      assert.deepEqual(g.creator_team, { team_name: 'Night Owls', alias: 'NO' })
      for (const user of ['alice', 'bob', 'carol', 'dave', 'erin'])
        assert.deepEqual((await h.games.list(user, 'ongoing', 1)).data.map((x) => x.id), [g.id])
      await assert.rejects(h.games.pendingRound('frank', g.id), isNotFound)

      const claim = await h.games.pendingRound('bob', g.id)
      await assert.rejects(h.games.pendingRound('alice', g.id), refused(TEAMMATE_PLAYING))
      assert.deepEqual(await h.games.pendingRound('bob', g.id), claim, 'a re-fetch gives the same round')
      await h.games.submit('bob', g.id, { roundId: String(claim.round.id), gameRoundId: claim.id, answers: [] })
      await assert.rejects(h.games.pendingRound('alice', g.id), refused(NOT_YOUR_TURN))
      const theirs = await h.games.pendingRound('erin', g.id)
      assert.deepEqual(theirs.questions.map((q) => q.id), claim.questions.map((q) => q.id), 'both sides play the same questions')
      h.advance(5)
      await h.games.submit('erin', g.id, { roundId: String(theirs.round.id), gameRoundId: theirs.id, answers: [] })
      const turn = h.notifier.sent.at(-1)
      assert.deepEqual(turn?.recipients, ['alice', 'bob'])
      assert.equal(turn?.data.message, "Cats played round 1. It's your turn now.")

      let last = { display_result_screen: false }
      for (let r = 2; r <= 6; r++) {
        await h.play(r % 2 ? 'alice' : 'bob', g.id, 2)
        last = await h.play(r % 2 ? 'carol' : 'dave', g.id, 4)
      }
      assert.deepEqual(last, { display_result_screen: true })
      const result = await h.games.result('erin', g.id)
      assert.deepEqual(result, {
        are_you_winner: true,
        game: { id: g.id, game_type: 'team' },
        self_team: { team_name: 'Cats', alias: 'C' },
        opponent_team: { team_name: 'Night Owls', alias: 'NO' },
      })
      assert.deepEqual(h.notifier.sent.at(-2)?.recipients, ['carol', 'dave', 'erin'])
    })

    test('team start refusals come from the engine with their texts', async () => {
      await fresh()
      const h = harness(t)
      await assert.rejects(
        h.games.startTeam('alice', { creator_team: { team_name: 'A', users: ['alice', 'zed'] }, opponent_team: { team_name: 'B', users: ['carol', 'dave'] } }),
        refused('These players are not registered: zed.'),
      )
    })

    test('an expired claim counts as played; the other side is told; a late submission is refused', async () => {
      await fresh()
      const h = harness(t)
      const g = await h.games.startSolo('alice')
      await h.games.startSolo('bob')
      const claim = await h.games.pendingRound('alice', g.id)
      h.advance(5 * 15 + 5)
      assert.equal(await h.games.settleDue(), 1)
      assert.equal(await h.games.settleDue(), 0, 'the expiry is handled once')
      assert.match(h.notifier.sent.at(-1)?.data.message ?? '', /^Alice ran out of time in round 1/)
      await assert.rejects(
        h.games.submit('alice', g.id, { roundId: '1', gameRoundId: claim.id, answers: [] }),
        refused('Time is up for this round.'),
      )
      const list = await h.games.list('alice', 'ongoing', 1)
      assert.deepEqual((list.data[0] as Record<string, unknown>).creator_user_past_game_round, { round: { number: 1 } })
    })

    test('24 hours after the start the game closes once, with a winner', async () => {
      await fresh()
      const h = harness(t)
      const g = await h.games.startSolo('alice')
      await h.games.startSolo('bob')
      await h.play('bob', g.id, 1)
      h.advance(24 * 3600)
      const [first, second] = await Promise.all([h.games.settleDue(), h.games.settleDue()])
      assert.ok(first + second >= 1)
      const ends = h.notifier.sent.filter((n) => n.data.display_result_screen === 'true')
      assert.equal(ends.length, 2, 'winner and loser told once each')
      assert.equal(((await h.games.list('alice', 'past', 1)).data[0] as Record<string, unknown>).winner, 'opponent')
      await assert.rejects(h.games.pendingRound('alice', g.id), refused('This game has finished.'))
    })

    test('games of other players are answered as not found', async () => {
      await fresh()
      const h = harness(t)
      const g = await h.games.startSolo('alice')
      for (const call of [
        () => h.games.findOpponent('carol', g.id),
        () => h.games.pendingRound('carol', g.id),
        () => h.games.submit('carol', g.id, { roundId: '1', gameRoundId: 'x', answers: [] }),
        () => h.games.result('carol', g.id),
        () => h.games.pendingRound('alice', 'no-such-game'),
      ])
        await assert.rejects(call(), isNotFound)
    })

    test('a failing notifier never fails the game operation', async () => {
      await fresh()
      const h = harness(t, { notifier: { notify: async () => Promise.reject(new Error('push is down')) } })
      const g = await h.games.startSolo('alice')
      await h.games.startSolo('bob')
      assert.deepEqual(await h.play('alice', g.id, 1), { display_result_screen: false })
    })

    test('lists page by page, newest activity first', async () => {
      await fresh()
      const h = harness(t)
      const ids: string[] = []
      for (let i = 0; i < 12; i++) {
        const g = await h.games.startTeam('alice', {
          creator_team: { team_name: `T${i}`, users: ['alice', 'bob'] },
          opponent_team: { team_name: 'X', users: ['carol', 'dave'] },
        })
        ids.push(g.id)
        h.advance(1)
      }
      await h.games.pendingRound('alice', ids[3] as string)
      const p1 = await h.games.list('bob', 'ongoing', 1)
      const p2 = await h.games.list('bob', 'ongoing', 2)
      assert.equal(p1.meta.last_page, 2)
      assert.equal(p1.data[0]?.id, ids[3])
      assert.deepEqual([...p1.data, ...p2.data].map((g) => g.id).sort(), [...ids].sort())
      assert.deepEqual((await h.games.list('bob', 'past', 1)).data, [])
      await assert.rejects(h.games.list('bob', 'past', 0), GameError)
    })

    test('the next game avoids the questions the players met in the last one', async () => {
      await fresh()
      const h = harness(t, { perCategory: 15 })
      const seen = async () => {
        const g = await h.games.startSolo('alice')
        await h.games.startSolo('bob')
        const ids: string[] = []
        for (let r = 1; r <= 6; r++) {
          ids.push(...(await h.games.pendingRound('alice', g.id)).questions.map((q) => q.id))
          await h.play('alice', g.id, 0)
          ids.push(...(await h.games.pendingRound('bob', g.id)).questions.map((q) => q.id))
          await h.play('bob', g.id, 0)
        }
        return new Set(ids)
      }
      const first = await seen()
      const second = await seen()
      assert.equal(first.size, 30)
      assert.deepEqual([...second].filter((id) => first.has(id)), [])
    })

    describe('concurrency', () => {
      test('two submissions of one round at once: exactly one is accepted', async () => {
        await fresh()
        const h = harness(t)
        const g = await h.games.startSolo('alice')
        const claim = await h.games.pendingRound('alice', g.id)
        const body = { roundId: '1', gameRoundId: claim.id, answers: claim.questions.map((q) => ({ questionId: q.id, answerId: `${q.id}#0` })) }
        const results = await Promise.allSettled([h.games.submit('alice', g.id, body), h.games.submit('alice', g.id, body)])
        assert.equal(results.filter((r) => r.status === 'fulfilled').length, 1)
        const rejected = results.find((r) => r.status === 'rejected') as PromiseRejectedResult
        assert.ok(refused('Your answers for this round have already been submitted.')(rejected.reason))
        const row = await t.db.selectFrom('game_sides').select('score').where('game_id', '=', g.id).where('role', '=', 'creator').executeTakeFirstOrThrow()
        assert.equal(row.score, 50)
      })

      test('two teammates fetching one pending round at once: one claim', async () => {
        await fresh()
        const h = harness(t)
        const g = await h.games.startTeam('alice', {
          creator_team: { team_name: 'A', users: ['alice', 'bob'] },
          opponent_team: { team_name: 'B', users: ['carol', 'dave'] },
        })
        const results = await Promise.allSettled([h.games.pendingRound('alice', g.id), h.games.pendingRound('bob', g.id)])
        assert.equal(results.filter((r) => r.status === 'fulfilled').length, 1)
        assert.ok(refused(TEAMMATE_PLAYING)((results.find((r) => r.status === 'rejected') as PromiseRejectedResult).reason))
        const claims = await t.db.selectFrom('round_plays').selectAll().where('game_id', '=', g.id).execute()
        assert.equal(claims.length, 1)
      })

      test('two players joining the same open game at once: one joins, the other opens a game', async () => {
        await fresh()
        const h = harness(t)
        const open = await h.games.startSolo('alice')
        const [b, c] = await Promise.all([h.games.startSolo('bob'), h.games.startSolo('carol')])
        assert.deepEqual([b.id === open.id, c.id === open.id].filter(Boolean).length, 1)
        assert.notEqual(b.id, c.id)
      })
    })
  })
}
