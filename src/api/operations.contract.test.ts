/**
 * @jest-environment node
 */
import { CONTRACT_PICTURE, contractSession, type ContractSession } from '../test/contractSession';
import { CONTRACT_IMAGE_BASE, startGameServer, type GameServer } from '../test/gameServer';
import { createHttpClient } from './client';
import { failureMessage } from './errors';
import { createOperations } from './operations';

// Raises Jest's default limit to 60 seconds for the hooks and tests below, because beforeAll waits
// for a whole server to start.
jest.setTimeout(60_000);

/**
 * One server and one session serve all the tests, and nothing here clears accounts in between, so
 * each test registers under account keys of its own. Reusing a key such as 'ann' would make tests
 * depend on each other.
 */
let server: GameServer;
let session: ContractSession;

beforeAll(async () => {
  server = await startGameServer();
  session = contractSession(server);
});

afterAll(async () => {
  // If startGameServer rejects, server is still undefined here. The optional call keeps that from
  // adding a second error on top of the real one.
  await server?.stop();
});

// Tests sign in on the shared session, so the sign-in left by the previous test has to go first.
// The signed-out test below relies on this and does nothing of its own to sign out.
beforeEach(() => session.signOut());

describe('accounts', () => {
  it('signs up an unverified address without handing out an access token', async () => {
    const answer = await session.api.signUpApiHandler(
      session.signUpDetails('fresh-1', 'Fresh One', 'female'),
    );
    expect(answer.payload).toMatchObject({ name: 'Fresh One', email: 'fresh-1@example.test' });
    // A missing payload would satisfy this line too, but the match above has already required one.
    expect(answer.payload?.access_token).toBeUndefined();
  });

  it('logs a verified player in with the user record the app stores', async () => {
    const user = await session.register('ann', 'Ann Archer');
    // The token must hold at least one non-blank character. The birth date is compared by its
    // leading date alone, so a time part after 1995-04-12 is accepted.
    expect(user).toMatchObject({
      id: expect.anything(),
      access_token: expect.stringMatching(/\S/),
      name: 'Ann Archer',
      email: 'ann@example.test',
      gender: 'female',
      profile_image: CONTRACT_PICTURE,
      date_of_birth: expect.stringMatching(/^1995-04-12/),
    });
  });

  it('signs a new Google player in with the picture just uploaded', async () => {
    // Log-in passes its details on unfiltered, so the server gets this body as written, with no
    // gender or birth date. One answer must bring both the picture sent and an access token.
    const answer = await session.api.loginApiHandler({
      name: 'Gus Google',
      email: 'gus@example.test',
      firebase_token: server.idToken({ uid: 'gus', provider: 'google.com', name: 'Gus Google' }),
      push_token: 'dummy',
      profile_image: CONTRACT_PICTURE,
      device_type: 'ios',
      login_type: 'social',
    });
    expect(answer.payload).toMatchObject({
      name: 'Gus Google',
      profile_image: CONTRACT_PICTURE,
      access_token: expect.any(String),
    });
  });

  it('updates the profile and yields the updated fields', async () => {
    // register yields the user record and signIn makes that record the session's player; an
    // operation that needs an access token comes after both.
    session.signIn(await session.register('bea', 'Bea', 'female'));
    // Name and gender differ from the registered 'Bea' and 'female', so an answer with the old
    // values fails the match.
    const answer = await session.api.updateUserProfileApiHandler({
      name: 'Bea Baker',
      date_of_birth: '1990-01-31T00:00:00.000Z',
      gender: 'male',
      profile_image: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d.jpg',
    });
    expect(answer.payload).toMatchObject({
      name: 'Bea Baker',
      gender: 'male',
      profile_image: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d.jpg',
      date_of_birth: expect.stringMatching(/^1990-01-31/),
    });
  });

  it('refuses invalid input as status 400 with the server text', async () => {
    session.signIn(await session.register('cal', 'Cal', 'male'));
    // A 400 answer rejects the call, with the server's body under data. The pattern asks only that
    // the text mentions gender, so the server may word it differently.
    await expect(
      session.api.updateUserProfileApiHandler({ gender: 'other' }),
    ).rejects.toMatchObject({
      status: 400,
      data: { message: expect.stringMatching(/gender/) },
    });
  });

  it('logs out: the same access token is then refused with 401', async () => {
    session.signIn(await session.register('dan', 'Dan', 'male'));
    // Any defined answer body will do here. The real proof is the next call: nothing has signed
    // the session out, so it still carries Dan's token, which the server must now refuse.
    await expect(session.api.logoutApiHandler()).resolves.toBeDefined();
    await expect(session.api.getTop10LeadersApiHandler()).rejects.toMatchObject({ status: 401 });
  });

  it('refuses a signed-out request with 401', async () => {
    await expect(session.api.getUsersApiHandler(1, '', [])).rejects.toMatchObject({ status: 401 });
  });

  // 401 is the lost session the app passes over in silence; these refusals must be shown.
  it.each([
    [
      'a wrong API token',
      async () => {
        // The account and its access token are genuine and only the API token differs, so a 403
        // can be put down to the API token alone.
        const user = await session.register('eve', 'Eve', 'female');
        const stranger = createOperations(
          createHttpClient({
            baseURL: server.baseURL,
            apiToken: 'not-the-token',
            getAccessToken: () => user.access_token,
          }),
        );
        return stranger.getTop10LeadersApiHandler();
      },
    ],
    [
      'a log-in with an identity token the server cannot verify',
      () =>
        session.api.loginApiHandler({
          email: 'forged@example.test',
          firebase_token: `${server.idToken({ uid: 'forged' })}x`,
          push_token: 'dummy',
          device_type: 'web',
          login_type: 'email',
        }),
    ],
  ])('refuses %s with 403 and a message the player is shown', async (_case, call) => {
    // The rejection is turned into a plain value so that both checks below can read it. If the
    // call succeeded, its answer would land here instead and fail the status match.
    const refusal: unknown = await call().catch((failure: unknown) => failure);
    expect(refusal).toMatchObject({ status: 403, data: { message: expect.any(String) } });
    // The line above has proved that message is a string, so the cast holds. failureMessage must
    // return the server's text word for word, not a general one.
    expect(failureMessage(refusal)).toBe((refusal as { data: { message: string } }).data.message);
  });
});

describe('team picker users', () => {
  it('pages, searches and leaves out the excluded ids and the caller', async () => {
    const caller = await session.register('picker', 'Pia Picker', 'female');
    const ivy = await session.register('ivy', 'Ivy Ivers', 'female');
    const ian = await session.register('ian', 'Ian Ivers', 'male');
    // The caller signs in only after all three accounts exist; it is this player whose own id must
    // be missing from the lists below.
    session.signIn(caller);

    const all = await session.api.getUsersApiHandler(1, '', []);
    const ids = all.payload?.data?.map((member) => member.id);
    // Accounts from other tests may be listed as well, so the check looks for the two ids among
    // others instead of comparing the whole list. Both have to be on page 1.
    expect(ids).toEqual(expect.arrayContaining([ivy.id, ian.id]));
    expect(ids).not.toContain(caller.id);
    expect(all.payload?.meta?.last_page).toEqual(expect.any(Number));
    expect(all.payload?.data?.[0]).toMatchObject({
      id: expect.anything(),
      name: expect.any(String),
    });

    // The lower-case 'ivers' matches both Ivy Ivers and Ian Ivers, so leaving out Ivy's id must
    // leave exactly Ian.
    const searched = await session.api.getUsersApiHandler(1, 'ivers', [ivy.id as number]);
    expect(searched.payload?.data?.map((member) => member.id)).toEqual([ian.id]);
    // User lists carry the full address, the image base followed by the file name, whereas the
    // log-in record above holds the bare file name.
    expect(searched.payload?.data?.[0].profile_image_url).toBe(
      `${CONTRACT_IMAGE_BASE}${CONTRACT_PICTURE}`,
    );

    // Two ids travel as one comma-separated value. If the server did not split it, Ivy or Ian
    // would still be found; with both left out, data must be an empty array and not absent.
    const none = await session.api.getUsersApiHandler(1, 'ivers', [
      ivy.id as number,
      ian.id as number,
    ]);
    expect(none.payload?.data).toEqual([]);
  });

  it('finds names with spaces in the search text', async () => {
    session.signIn(await session.register('finder', 'Finn Finder', 'male'));
    await session.register('two-words', 'Zed Zebra', 'male');
    // The text runs across the space and stops inside the second word, so the space has to survive
    // the query encoding and part of a name has to be enough.
    const answer = await session.api.getUsersApiHandler(1, 'zed zeb', []);
    expect(answer.payload?.data?.map((member) => member.name)).toEqual(['Zed Zebra']);
  });
});

describe('home leaderboards', () => {
  it('yields the top ten as payload.data', async () => {
    session.signIn(await session.register('fay', 'Fay', 'female'));
    const answer = await session.api.getTop10LeadersApiHandler();
    expect(Array.isArray(answer.payload?.data)).toBe(true);
    // Ten is an upper bound, as a server with few players may list fewer. The line above has
    // already ruled out missing data.
    expect(answer.payload?.data?.length).toBeLessThanOrEqual(10);
  });

  it('yields the season standing of both sides with numbers', async () => {
    session.signIn(await session.register('gil', 'Gil', 'male'));
    const answer = await session.api.getSeasonLeadersApiHandler();
    // Zero counts as a number, so a season without games passes, but null or a number sent as text
    // does not.
    const side = { total_score: expect.any(Number), total_win_game: expect.any(Number) };
    expect(answer.payload?.season_leaderboard).toMatchObject({ male: side, female: side });
  });
});
