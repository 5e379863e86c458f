import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createAccountsRepository } from '../../src/accounts/accounts-repository.ts';
import { testBackends } from '../helpers/databases.ts';
import { gameApp } from './http.ts';

const DAY_S = 24 * 60 * 60;

type App = Awaited<ReturnType<typeof gameApp>>;

/** Plays the caller's pending round of a game, the first `right` answers right. */
async function playRound(g: App, who: string, gameId: string, right = 3) {
  const pending = await g.call(who, 'GET', `/api/games/${gameId}/round/pending`);
  assert.equal(pending.status, 200, JSON.stringify(pending.body));
  const sent = await g.playRound(who, pending.body.payload, right);
  assert.equal(sent.status, 200, JSON.stringify(sent.body));
  return sent.body.payload.display_result_screen as boolean;
}

/** Both players of a game play all six rounds, turn by turn. */
async function playOut(g: App, gameId: string, a: string, b: string) {
  for (let round = 1; round <= 6; round++) {
    await playRound(g, a, gameId);
    await playRound(g, b, gameId, 2);
  }
}

const challenge = (g: App, from: string, userId: unknown) =>
  g.call(from, 'POST', '/api/start-game/challenge', { user_id: userId });

const bookedUsers = async (g: App, gameId: string) =>
  (
    await g.db
      .selectFrom('score_ledger')
      .select(['user_id', 'won'])
      .where('game_id', '=', gameId)
      .orderBy('user_id')
      .execute()
  ).map((r) => ({ user: String(r.user_id), won: Number(r.won) }));

for (const backend of testBackends()) {
  describe(`challenges and rematches (${backend.name})`, () => {
    test('who may be challenged', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cy']);
      const id = (name: string) => g.players[name]?.id as number;
      // A bot, made by a solo game nobody joined in time.
      const solo = (await g.call('Cy', 'POST', '/api/start-game/alone', {})).body.payload;
      await g.tick(4);
      const botName = (await g.call('Cy', 'GET', `/api/games/${solo.id}/search/opponent`)).body
        .payload.name;
      const bot = await g.db
        .selectFrom('users')
        .select('id')
        .where('name', '=', botName)
        .executeTakeFirstOrThrow();
      const at = new Date().toISOString();
      const [neverSignedIn] = await createAccountsRepository(g.db).insert([
        {
          firebase_uid: 'uid-quiet',
          email: 'quiet@example.test',
          name: 'Quiet',
          login_provider: 'password',
          signed_in_at: null,
          created_at: at,
          updated_at: at,
        },
      ]);

      const cases: [string, unknown, number, RegExp][] = [
        ['yourself', id('Ann'), 400, /can't challenge yourself/],
        ['a bot', bot.id, 400, /Quizbots can't be challenged/],
        ['an unknown id', 999_999, 400, /no player with this id/],
        ['a registration that never signed in', neverSignedIn, 400, /no player with this id/],
        ['an id out of range', '99999999999', 400, /^body\.user_id: must be a player's id/],
        ['no id', undefined, 400, /^body\.user_id/],
        ['a player by number', id('Ben'), 200, /./],
        ['a player by text', String(id('Ben')), 200, /./],
      ];
      for (const [what, userId, status, message] of cases) {
        const res = await challenge(g, 'Ann', userId);
        assert.equal(res.status, status, `${what}: ${JSON.stringify(res.body)}`);
        if (status !== 200) assert.match(res.body.message, message, what);
      }
    });

    test('a challenge is a solo game with the challenged player in it, told and listed', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cy']);
      const res = await challenge(g, 'Ann', g.players.Ben?.id);
      assert.equal(res.status, 200);
      const game = res.body.payload;
      assert.equal(game.game_type, 'solo');
      assert.equal(game.creator_user.name, 'Ann');
      assert.equal(game.opponent_user.name, 'Ben');
      assert.deepEqual(
        g.notices().map((n) => [n.recipients, n.data.title, n.data.display_result_screen]),
        [[[String(g.players.Ben?.id)], 'Ann challenged you', 'false']],
      );
      assert.equal(g.notices()[0]?.data.game_id, game.id);
      const ongoing = (await g.call('Ben', 'GET', '/api/ongoing-games')).body.payload.data;
      assert.deepEqual(
        ongoing.map((x: { id: string }) => x.id),
        [game.id],
      );

      // Nobody else is matched into it, and no bot takes Ben's place.
      const other = (await g.call('Cy', 'POST', '/api/start-game/alone', {})).body.payload;
      assert.notEqual(other.id, game.id);
      await g.tick(10);
      const opponent = await g.call('Ann', 'GET', `/api/games/${game.id}/search/opponent`);
      assert.equal(opponent.body.payload.name, 'Ben');

      await playOut(g, game.id, 'Ben', 'Ann');
      const past = (await g.call('Ann', 'GET', '/api/past-games')).body.payload.data;
      assert.equal(past[0].id, game.id);
      assert.deepEqual(
        (await bookedUsers(g, game.id)).map((b) => b.user).sort(),
        [String(g.players.Ann?.id), String(g.players.Ben?.id)].sort(),
      );
    });

    test('at most five open challenges to one player; one closed by its 24 hours makes room', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cy']);
      const first = await challenge(g, 'Ann', g.players.Ben?.id);
      for (let i = 0; i < 4; i++)
        assert.equal((await challenge(g, 'Ann', g.players.Ben?.id)).status, 200);
      const sixth = await challenge(g, 'Ann', g.players.Ben?.id);
      assert.equal(sixth.status, 409);
      assert.match(sixth.body.message, /5 open challenges to Ben/);
      // Other pairs have their own count.
      assert.equal((await challenge(g, 'Ann', g.players.Cy?.id)).status, 200);
      assert.equal((await challenge(g, 'Ben', g.players.Ann?.id)).status, 200);

      // Ann plays the first; Ben never does. The clock closes it after 24 hours.
      await playRound(g, 'Ann', first.body.payload.id);
      await g.tick(DAY_S);
      const closed = (await g.call('Ben', 'GET', '/api/past-games')).body.payload.data;
      assert.ok(closed.some((x: { id: string }) => x.id === first.body.payload.id));
      assert.equal((await challenge(g, 'Ann', g.players.Ben?.id)).status, 200);
      // Ben never took it up: no loss for him, no win for Ann.
      assert.deepEqual(await bookedUsers(g, first.body.payload.id), [
        { user: String(g.players.Ann?.id), won: 0 },
      ]);
    });

    test('parallel challenges do not pass the limit together', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben']);
      const results = await Promise.all(
        Array.from({ length: 8 }, () => challenge(g, 'Ann', g.players.Ben?.id)),
      );
      assert.deepEqual(
        results.map((r) => r.status).sort(),
        [200, 200, 200, 200, 200, 409, 409, 409],
      );
    });

    test('a rematch of a solo game challenges the other player, once', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cy']);
      const first = (await challenge(g, 'Ann', g.players.Ben?.id)).body.payload;

      const early = await g.call('Ben', 'POST', `/api/games/${first.id}/rematch`);
      assert.equal(early.status, 409);
      assert.match(early.body.message, /once this game has finished/);
      const stranger = await g.call('Cy', 'POST', `/api/games/${first.id}/rematch`);
      assert.equal(stranger.status, 404);
      assert.equal(stranger.body.message, 'Game not found.');

      await playOut(g, first.id, 'Ann', 'Ben');
      const res = await g.call('Ben', 'POST', `/api/games/${first.id}/rematch`);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      const next = res.body.payload;
      assert.notEqual(next.id, first.id);
      assert.deepEqual(
        [next.creator_user.name, next.opponent_user.name, next.winner],
        ['Ben', 'Ann', null],
      );
      assert.equal(g.notices().at(-1)?.data.title, 'Ben challenged you');
      // Asked again by either player while it is being played: the same game.
      for (const who of ['Ann', 'Ben']) {
        const again = await g.call(who, 'POST', `/api/games/${first.id}/rematch`);
        assert.equal(again.body.payload.id, next.id, who);
      }
      const unknown = await g.call('Ann', 'POST', '/api/games/not-a-game/rematch');
      assert.equal(unknown.status, 404);
    });

    test('a rematch of a team game keeps both sides, led by the asking side', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cy', 'Dee', 'Eve']);
      const ids = (...names: string[]) => names.map((n) => g.players[n]?.id);
      const start = await g.call('Ann', 'POST', '/api/start-game/team', {
        creator_team: { team_name: 'Night Owls', users: ids('Ann', 'Ben') },
        opponent_team: { team_name: 'Early Birds', users: ids('Cy', 'Dee') },
      });
      const game = start.body.payload;
      assert.equal((await g.call('Dee', 'POST', `/api/games/${game.id}/rematch`)).status, 409);
      await playOut(g, game.id, 'Ben', 'Cy');

      assert.equal((await g.call('Eve', 'POST', `/api/games/${game.id}/rematch`)).status, 404);
      const res = await g.call('Dee', 'POST', `/api/games/${game.id}/rematch`);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      const next = res.body.payload;
      assert.equal(next.game_type, 'team');
      assert.deepEqual(
        [next.creator_team.team_name, next.opponent_team.team_name],
        ['Early Birds', 'Night Owls'],
      );
      const members = await g.db
        .selectFrom('game_members')
        .select(['user_id', 'role'])
        .where('game_id', '=', next.id)
        .orderBy('role')
        .orderBy('position')
        .execute();
      assert.deepEqual(
        members.map((m) => [m.role, m.user_id]),
        [
          ['creator', g.players.Cy?.id],
          ['creator', g.players.Dee?.id],
          ['opponent', g.players.Ann?.id],
          ['opponent', g.players.Ben?.id],
        ],
      );
    });

    test('a rematch needs someone to play again', async (t) => {
      const g = await gameApp(t, backend, ['Ann'], { BOTS_ENABLED: 'false' });
      const lonely = (await g.call('Ann', 'POST', '/api/start-game/alone', {})).body.payload;
      await g.tick(DAY_S);
      const res = await g.call('Ann', 'POST', `/api/games/${lonely.id}/rematch`);
      assert.equal(res.status, 409);
      assert.match(res.body.message, /nobody to play again/);
    });
  });
}
