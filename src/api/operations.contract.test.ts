/**
 * @jest-environment node
 */
import {
  CONTRACT_API_TOKEN,
  CONTRACT_IMAGE_BASE,
  startGameServer,
  type GameServer,
  type IdentityClaims,
} from '../test/gameServer';
import { createHttpClient } from './client';
import { createOperations, type Operations, type UserRecord } from './operations';

jest.setTimeout(60_000);

let server: GameServer;

const idToken = (claims: IdentityClaims) => server.idToken(claims);

/** The app's operations over a real client, signed in as whoever `session.token` belongs to. */
const session = { token: undefined as string | undefined };
let api: Operations;

const PICTURE = '2f1c9a4e-7b3d-4e8a-9c2b-1d5e6f7a8b9c.png';

const signUpDetails = (uid: string, name: string, gender: 'male' | 'female') => ({
  name,
  email: `${uid}@example.test`,
  date_of_birth: '1995-04-12T00:00:00.000Z',
  gender,
  firebase_token: idToken({ uid, emailVerified: false }),
  push_token: 'dummy',
  device_type: 'android',
  login_type: 'email' as const,
  profile_image: PICTURE,
});

/** Signs a player up, then logs in once the address is verified; yields the stored user. */
const register = async (
  uid: string,
  name: string,
  gender: 'male' | 'female',
): Promise<UserRecord> => {
  await api.signUpApiHandler(signUpDetails(uid, name, gender));
  const answer = await api.loginApiHandler({
    email: `${uid}@example.test`,
    firebase_token: idToken({ uid }),
    push_token: 'dummy',
    device_type: 'android',
    login_type: 'email',
  });
  return answer.payload as UserRecord;
};

const signedInAs = (user: UserRecord) => {
  session.token = user.access_token;
};

beforeAll(async () => {
  server = await startGameServer();
  api = createOperations(
    createHttpClient({
      baseURL: server.baseURL,
      apiToken: CONTRACT_API_TOKEN,
      getAccessToken: () => session.token,
    }),
  );
});

afterAll(async () => {
  await server?.stop();
});

beforeEach(() => {
  session.token = undefined;
});

describe('accounts', () => {
  it('signs up an unverified address without handing out an access token', async () => {
    const answer = await api.signUpApiHandler(signUpDetails('fresh-1', 'Fresh One', 'female'));
    expect(answer.payload).toMatchObject({ name: 'Fresh One', email: 'fresh-1@example.test' });
    expect(answer.payload?.access_token).toBeUndefined();
  });

  it('logs a verified player in with the user record the app stores', async () => {
    const user = await register('ann', 'Ann Archer', 'female');
    expect(user).toMatchObject({
      id: expect.anything(),
      access_token: expect.stringMatching(/\S/),
      name: 'Ann Archer',
      email: 'ann@example.test',
      gender: 'female',
      profile_image: PICTURE,
      date_of_birth: expect.stringMatching(/^1995-04-12/),
    });
  });

  it('signs a new Google player in with the picture just uploaded', async () => {
    const answer = await api.loginApiHandler({
      name: 'Gus Google',
      email: 'gus@example.test',
      firebase_token: idToken({ uid: 'gus', provider: 'google.com', name: 'Gus Google' }),
      push_token: 'dummy',
      profile_image: PICTURE,
      device_type: 'ios',
      login_type: 'social',
    });
    expect(answer.payload).toMatchObject({
      name: 'Gus Google',
      profile_image: PICTURE,
      access_token: expect.any(String),
    });
  });

  it('updates the profile and yields the updated fields', async () => {
    signedInAs(await register('bea', 'Bea', 'female'));
    const answer = await api.updateUserProfileApiHandler({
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
    signedInAs(await register('cal', 'Cal', 'male'));
    await expect(api.updateUserProfileApiHandler({ gender: 'other' })).rejects.toMatchObject({
      status: 400,
      data: { message: expect.stringMatching(/gender/) },
    });
  });

  it('logs out: the same access token is then refused with 401', async () => {
    signedInAs(await register('dan', 'Dan', 'male'));
    await expect(api.logoutApiHandler()).resolves.toBeDefined();
    await expect(api.getTop10LeadersApiHandler()).rejects.toMatchObject({ status: 401 });
  });

  it('refuses a signed-out request with 401', async () => {
    await expect(api.getUsersApiHandler(1, '', [])).rejects.toMatchObject({ status: 401 });
  });

  it('refuses a wrong API token with 401', async () => {
    const user = await register('eve', 'Eve', 'female');
    const stranger = createOperations(
      createHttpClient({
        baseURL: server.baseURL,
        apiToken: 'not-the-token',
        getAccessToken: () => user.access_token,
      }),
    );
    await expect(stranger.getTop10LeadersApiHandler()).rejects.toMatchObject({ status: 401 });
  });
});

describe('team picker users', () => {
  it('pages, searches and leaves out the excluded ids and the caller', async () => {
    const caller = await register('picker', 'Pia Picker', 'female');
    const ivy = await register('ivy', 'Ivy Ivers', 'female');
    const ian = await register('ian', 'Ian Ivers', 'male');
    signedInAs(caller);

    const all = await api.getUsersApiHandler(1, '', []);
    const ids = all.payload?.data?.map((member) => member.id);
    expect(ids).toEqual(expect.arrayContaining([ivy.id, ian.id]));
    expect(ids).not.toContain(caller.id);
    expect(all.payload?.meta?.last_page).toEqual(expect.any(Number));
    expect(all.payload?.data?.[0]).toMatchObject({
      id: expect.anything(),
      name: expect.any(String),
    });

    const searched = await api.getUsersApiHandler(1, 'ivers', [ivy.id as number]);
    expect(searched.payload?.data?.map((member) => member.id)).toEqual([ian.id]);
    expect(searched.payload?.data?.[0].profile_image_url).toBe(`${CONTRACT_IMAGE_BASE}${PICTURE}`);

    const none = await api.getUsersApiHandler(1, 'ivers', [ivy.id as number, ian.id as number]);
    expect(none.payload?.data).toEqual([]);
  });

  it('finds names with spaces in the search text', async () => {
    signedInAs(await register('finder', 'Finn Finder', 'male'));
    await register('two-words', 'Zed Zebra', 'male');
    const answer = await api.getUsersApiHandler(1, 'zed zeb', []);
    expect(answer.payload?.data?.map((member) => member.name)).toEqual(['Zed Zebra']);
  });
});

describe('home leaderboards', () => {
  it('yields the top ten as payload.data', async () => {
    signedInAs(await register('fay', 'Fay', 'female'));
    const answer = await api.getTop10LeadersApiHandler();
    expect(Array.isArray(answer.payload?.data)).toBe(true);
    expect(answer.payload?.data?.length).toBeLessThanOrEqual(10);
  });

  it('yields the season standing of both sides with numbers', async () => {
    signedInAs(await register('gil', 'Gil', 'male'));
    const answer = await api.getSeasonLeadersApiHandler();
    const side = { total_score: expect.any(Number), total_win_game: expect.any(Number) };
    expect(answer.payload?.season_leaderboard).toMatchObject({ male: side, female: side });
  });
});
