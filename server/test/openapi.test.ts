/*
 * Compares the served OpenAPI document with the routes the running app has registered, so that a
 * route added without a description fails here. The route list is rebuilt from the router's
 * printed tree, and each entry is then looked up in the document by path and method. A second test
 * pins down details of three routes: their bodies, parameters, refusals and tokens.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildTestApp } from './helpers/app.ts';
import { testBackends } from './helpers/databases.ts';

type Operation = {
  parameters?: { in: string; name: string }[];
  requestBody?: unknown;
  responses: Record<string, { content?: Record<string, { schema?: unknown }> }>;
  /**
   * In OpenAPI the entries of the array are alternatives, while the schemes named within one entry
   * are needed together.
   */
  security?: Record<string, string[]>[];
};
type Document = { openapi: string; paths: Record<string, Record<string, Operation>> };

/** Every method and path the router knows, read from its own listing ("├── /api/users (GET, HEAD)"). */
function registeredRoutes(app: FastifyInstance): { method: string; url: string }[] {
  // The path pieces from the root down to the line being read; joined, they give the full url.
  const stack: string[] = [];
  const routes: { method: string; url: string }[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Three groups: the indentation, the path piece and, where the node has handlers, the method
    // list.
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]+)\))?$/.exec(line);
    if (!match) continue;
    const depth = match[1]!.length / 4;
    // Shortening the array drops the pieces of the branch just left. With ['/api', '/users',
    // '/:id'] on the stack, a line '/games' at depth 1 cuts it to ['/api'] and gives '/api/games'.
    stack.length = depth;
    stack.push(match[2]!);
    const url = stack.join('');
    // A node without methods is only a branching point: it stays on the stack for its children but
    // adds no route.
    for (const method of match[3]?.split(', ') ?? []) routes.push({ method, url });
  }
  return routes;
}

/**
 * Turns router parameters into OpenAPI ones: '/api/game/:id/submit-answer' becomes
 * '/api/game/{id}/submit-answer'.
 */
const docPath = (url: string) => url.replace(/:(\w+)/g, '{$1}');

for (const backend of testBackends()) {
  describe(`GET /api/openapi.json (${backend.name})`, () => {
    test('needs no token and describes every route under /api/ with its answers and refusals', async (t) => {
      const { app } = await buildTestApp(t, backend);
      const res = await app.inject({ method: 'GET', url: '/api/openapi.json' });
      assert.equal(res.statusCode, 200);
      const doc = res.json<Document>();
      assert.equal(doc.openapi, '3.1.0');

      const api = registeredRoutes(app).filter(
        (r) => r.url.startsWith('/api/') && r.method !== 'HEAD' && r.method !== 'OPTIONS',
      );
      // Guards against an empty pass: if the printed tree changed its form, the pattern would
      // match nothing and the loop below would check nothing.
      assert.ok(api.length >= 15, `too few routes found: ${JSON.stringify(api)}`);
      for (const { method, url } of api) {
        const op = doc.paths[docPath(url)]?.[method.toLowerCase()];
        assert.ok(op, `${method} ${url} is missing from the document`);
        for (const [status, answer] of Object.entries(op.responses)) {
          assert.ok(answer.content?.['application/json']?.schema, `${method} ${url} ${status}`);
        }
        // These two are excused from the checks below, but must still be in the document with a
        // JSON schema for each answer they list.
        if (url === '/api/events' || url === '/api/openapi.json') continue;
        assert.ok(op.responses['200'], `${method} ${url} has no answer schema`);
        for (const status of ['400', '403', '429'])
          assert.ok(op.responses[status], `${method} ${url} does not list ${status}`);
      }
      assert.equal(
        Object.keys(doc.paths).some((p) => !p.startsWith('/api/')),
        false,
      );
    });

    test('names request schemas, route refusals and which tokens a route needs', async (t) => {
      const { app } = await buildTestApp(t, backend);
      const doc = (await app.inject({ method: 'GET', url: '/api/openapi.json' })).json<Document>();
      const op = (path: string, method: string) => doc.paths[path]![method]!;

      const login = op('/api/login', 'post');
      assert.ok(login.requestBody);
      // One scheme only: logging in cannot require the user's access token, which is also why no
      // 401 is listed.
      assert.deepEqual(login.security, [{ apiToken: [] }]);
      assert.equal(login.responses['401'], undefined);

      const users = op('/api/users', 'get');
      // Both schemes stand in one entry, so a caller must send both; two separate entries would
      // mean either one is enough.
      assert.deepEqual(users.security, [{ apiToken: [], accessToken: [] }]);
      assert.ok(users.responses['401']);
      const names = users.parameters?.filter((p) => p.in === 'query').map((p) => p.name);
      assert.deepEqual(names?.sort(), ['exclude_users', 'page', 'search']);

      const submit = op('/api/game/{id}/submit-answer', 'post');
      assert.ok(submit.requestBody);
      assert.deepEqual(
        submit.parameters?.map((p) => [p.in, p.name]),
        [['path', 'id']],
      );
      for (const status of ['404', '409']) assert.ok(submit.responses[status], status);
    });
  });
}
