import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createAccountsRepository } from '../../src/accounts/accounts-repository.ts';
import { testBackends } from '../helpers/databases.ts';
import { gameApp, playRound } from './http.ts';

/**
 * In seconds, the unit that tick takes.
 */
const DAY_S = 24 * 60 * 60;

type App = Awaited<ReturnType<typeof gameApp>>;

/** Both players of a game play all six rounds, turn by turn. */
async function playOut(g: App, gameId: string, a: string, b: string) {
  // The player named first starts each round, and either side may be that player: one test lets
  // the challenged Ben open. In a team game one member can play every round for the side. With 3
  // right against 2, the first player comes out ahead.
  for (let round = 1; round <= 6; round++) {
    await playRound(g, a, gameId);
    await playRound(g, b, gameId, 2);
  }
}

const challenge = (g: App, from: string, userId: unknown) =>
  g.call(from, 'POST', '/api/start-game/challenge', { user_id: userId });

/**
 * Both columns are converted so that the expected rows read the same whichever types the backend's
 * driver returns.
 */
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
        ['a player by text', String(id('Cy')), 200, /./],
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

    test('one open challenge to a player, ten in all; an ended one makes room', async (t) => {
      const others = Array.from({ length: 11 }, (_, i) => `Player ${i}`);
      const g = await gameApp(t, backend, ['Ann', 'Ben', ...others]);
      const first = await challenge(g, 'Ann', g.players.Ben?.id);
      const second = await challenge(g, 'Ann', g.players.Ben?.id);
      assert.equal(second.status, 409);
      assert.match(second.body.message, /^You already have an open challenge to Ben\./);
      // The other direction is a pair of its own.
      assert.equal((await challenge(g, 'Ben', g.players.Ann?.id)).status, 200);
      for (const name of others.slice(0, 9))
        assert.equal((await challenge(g, 'Ann', g.players[name]?.id)).status, 200, name);
      const eleventh = await challenge(g, 'Ann', g.players[others[9] as string]?.id);
      assert.equal(eleventh.status, 409);
      assert.match(eleventh.body.message, /^You already have 10 open challenges\./);

      // A declined one makes room at once.
      const declined = await challenge(g, 'Ann', g.players[others[0] as string]?.id);
      assert.equal(declined.status, 409);
      const open = (await g.call(others[0] as string, 'GET', '/api/ongoing-games')).body.payload;
      await g.call(others[0] as string, 'POST', `/api/games/${open.data[0].id}/decline`);
      assert.equal((await challenge(g, 'Ann', g.players[others[9] as string]?.id)).status, 200);

      // Ann plays the first; Ben never does. The clock closes it after 24 hours.
      await playRound(g, 'Ann', first.body.payload.id);
      await g.tick(DAY_S);
      const closed = (await g.call('Ben', 'GET', '/api/past-games')).body.payload.data;
      const ended = closed.find((x: { id: string }) => x.id === first.body.payload.id);
      assert.deepEqual([ended?.winner, ended?.challenge_status], [null, 'unanswered']);
      const result = await g.call('Ann', 'GET', `/api/game/${first.body.payload.id}/result-screen`);
      assert.equal(
        result.body.payload.message,
        'No winner: the challenge was not taken up within 24 hours.',
      );
      assert.equal((await challenge(g, 'Ann', g.players.Ben?.id)).status, 200);
      // Ben never took it up: nothing is booked, for either of them, and Ann is told.
      assert.deepEqual(await bookedUsers(g, first.body.payload.id), []);
      const told = g.notices().filter((n) => n.data.game_id === first.body.payload.id);
      assert.deepEqual(told.map((n) => [n.recipients, n.data.title, n.data.message]).at(-1), [
        [String(g.players.Ann?.id)],
        'Challenge not taken up',
        'Ben did not play your challenge within 24 hours.',
      ]);
    });

    test('parallel challenges do not pass the limits together', async (t) => {
      const others = Array.from({ length: 12 }, (_, i) => `Player ${i}`);
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cy', ...others]);
      const toBen = await Promise.all(
        Array.from({ length: 8 }, () => challenge(g, 'Ann', g.players.Ben?.id)),
      );
      assert.deepEqual(toBen.map((r) => r.status).sort(), [200, 409, 409, 409, 409, 409, 409, 409]);
      const toAll = await Promise.all(
        others.map((name) => challenge(g, 'Cy', g.players[name]?.id)),
      );
      assert.deepEqual(toAll.map((r) => r.status).sort(), [...Array(10).fill(200), 409, 409]);
    });

    test('only the challenged player may decline; the challenge ends unbooked and its sender is told', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cy']);
      const game = (await challenge(g, 'Ann', g.players.Ben?.id)).body.payload;
      const listed = (await g.call('Ben', 'GET', '/api/ongoing-games')).body.payload.data[0];
      assert.deepEqual(
        [listed.id, listed.creator_user.name, listed.viewer_role, listed.challenge_status],
        [game.id, 'Ann', 'opponent', 'open'],
      );
      const solo = (await g.call('Cy', 'POST', '/api/start-game/alone', {})).body.payload;
      await playRound(g, 'Ann', game.id);
      const refused: [string, string, number][] = [
        ['the challenger', game.id, 404],
        ['a stranger', game.id, 404],
        ['a game that is no challenge', solo.id, 404],
        ['an unknown game', 'no-such-game', 404],
      ];
      for (const [what, id, status] of refused) {
        const who = what === 'the challenger' ? 'Ann' : 'Cy';
        const res = await g.call(who, 'POST', `/api/games/${id}/decline`);
        assert.deepEqual([res.status, res.body.message], [status, 'Game not found.'], what);
      }
      const declined = await g.call('Ben', 'POST', `/api/games/${game.id}/decline`);
      assert.equal(declined.status, 200, JSON.stringify(declined.body));
      assert.deepEqual(
        [declined.body.payload.winner, declined.body.payload.challenge_status],
        [null, 'declined'],
      );
      const result = await g.call('Ann', 'GET', `/api/game/${game.id}/result-screen`);
      assert.deepEqual(
        [result.body.payload.winner, result.body.payload.message],
        [null, 'No winner: the challenge was declined.'],
      );
      const again = await g.call('Ben', 'POST', `/api/games/${game.id}/decline`);
      assert.deepEqual(
        [again.status, again.body.message],
        [409, 'This challenge has already ended.'],
      );
      assert.deepEqual(await bookedUsers(g, game.id), []);
      const past = (await g.call('Ann', 'GET', '/api/past-games')).body.payload.data;
      assert.deepEqual(
        past.map((x: { id: string; challenge_status: string }) => [x.id, x.challenge_status]),
        [[game.id, 'declined']],
      );
      assert.deepEqual(g.notices().at(-1), {
        recipients: [String(g.players.Ann?.id)],
        data: {
          title: 'Challenge declined',
          message: 'Ben declined your challenge.',
          display_result_screen: 'false',
          game_id: game.id,
        },
      });

      // Once taken up, a challenge is a game like any other.
      const next = (await challenge(g, 'Ann', g.players.Ben?.id)).body.payload;
      await g.call('Ben', 'GET', `/api/games/${next.id}/round/pending`);
      const late = await g.call('Ben', 'POST', `/api/games/${next.id}/decline`);
      assert.deepEqual(
        [late.status, late.body.message],
        [409, 'You have already taken up this challenge.'],
      );
    });

    test('one "challenged you" notice a day from one player to another', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cy']);
      const toldBen = () => g.notices().filter((n) => n.data.title === 'Ann challenged you').length;
      const first = (await challenge(g, 'Ann', g.players.Ben?.id)).body.payload;
      await g.call('Ben', 'POST', `/api/games/${first.id}/decline`);
      const second = (await challenge(g, 'Ann', g.players.Ben?.id)).body.payload;
      assert.equal(toldBen(), 1, 'the second is listed, not pushed');
      const ongoing = (await g.call('Ben', 'GET', '/api/ongoing-games')).body.payload.data;
      assert.deepEqual(
        ongoing.map((x: { id: string }) => x.id),
        [second.id],
      );
      assert.equal((await challenge(g, 'Ann', g.players.Cy?.id)).status, 200);
      assert.equal(g.notices().at(-1)?.data.title, 'Ann challenged you', 'Cy is told');
      await g.tick(DAY_S);
      await challenge(g, 'Ann', g.players.Ben?.id);
      assert.equal(toldBen(), 3, 'a day later Ben is told again');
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
