/*
 * Sends an unknown field `zzz` to the routes listed in the app's own OpenAPI document and expects
 * each to refuse it by name. Because the routes come from that document, a newly described one is
 * tested without touching this code. Each route is tried with the field in the query, and POST
 * routes once more with it in the body. Failures are gathered and compared with an empty list at
 * the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildTestApp } from './helpers/app.ts';
import { testBackends } from './helpers/databases.ts';

type Document = {
  paths: Record<string, Record<string, { requestBody?: { required?: boolean } }>>;
};

/** Bodies that pass a route's schema, so a refusal can only be about the field added to them. */
const VALID_BODIES: Record<string, object> = {
  'POST /api/login': { firebase_token: 'token', device_type: 'web' },
  'POST /api/start-game/team': {
    creator_team: { team_name: 'A', users: [] },
    opponent_team: { team_name: 'B', users: [] },
  },
  'POST /api/game/{id}/submit-answer': { round_id: 1, game_round_id: 'x', answers: [] },
  'POST /api/game/{id}/answer': { game_round_id: 'x', question_id: 'x', answer_id: null },
  'POST /api/start-game/challenge': { user_id: 1 },
  'POST /api/questions/{id}/report': { reason: 'other' },
  'POST /api/update-profile': { name: 'Ann' },
};

for (const backend of testBackends()) {
  describe(`unknown fields (${backend.name})`, () => {
    test('every route in the API description refuses a query or body field it does not know', async (t) => {
      const app = await buildTestApp(t, backend);
      const { access_token } = await app.signIn({ uid: 'uid-ann', name: 'Ann' });
      const doc = (await app.request({ method: 'GET', url: '/api/openapi.json' })).json<Document>();
      // Log-out last: should it wrongly go through, it would end the session the others use.
      const routes = Object.entries(doc.paths)
        .flatMap(([path, ops]) =>
          Object.keys(ops).map((method) => ({ method: method.toUpperCase(), path })),
        )
        .sort((a, b) => Number(a.path === '/api/logout') - Number(b.path === '/api/logout'));
      // Guards against a pass that proves nothing: with an empty description the loop below would
      // run no requests and find no failures.
      assert.ok(routes.length >= 20, `too few routes: ${routes.length}`);

      // Gathering the failures instead of asserting inside the loop lets one run name every route
      // that fails.
      const refused: string[] = [];
      for (const { method, path } of routes) {
        const key = `${method} ${path}`;
        // Fills path parameters with a dummy, so '/api/game/{id}/answer' becomes
        // '/api/game/x/answer'.
        const url = path.replace(/\{\w+\}/g, 'x');
        // A POST route without an entry above is sent {}, so a new route with required fields may
        // need one.
        const body = method === 'POST' ? (VALID_BODIES[key] ?? {}) : undefined;
        const tries: [string, string, object | undefined][] = [
          ['query', `${url}?${path === '/api/events' ? 'ticket=t&' : ''}zzz=1`, body],
        ];
        if (body) tries.push(['body', url, { ...body, zzz: 1 }]);
        for (const [where, to, payload] of tries) {
          const res = await app.request({
            method: method as 'GET' | 'POST',
            url: to,
            token: access_token,
            ...(payload ? { payload } : {}),
          });
          const message = String(res.json().message);
          // Status 400 alone is not enough: the message must name zzz, or the refusal may be about
          // something else, such as the dummy id.
          if (res.statusCode !== 400 || !message.includes('zzz'))
            refused.push(`${key} (${where}): ${res.statusCode} ${message}`);
        }
      }
      assert.deepEqual(refused, []);
    });
  });
}
