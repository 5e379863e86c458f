/*
 * Runs googleLogin against fake Google and identity services, with the game server call and the
 * picture upload mocked. The cases follow its three outcomes: a user to store, null when the
 * answer has no access token, and a rethrown failure. Beyond the result they check what is left
 * behind, namely which identity accounts exist, who is signed in and which calls were made. The
 * recurring distinction is between a player created by this very attempt, whose account is deleted
 * on undo, and a returning one, whose account must survive.
 */
import { loginApiHandler } from '../../api/operations';
import { uploadUserProfilePicture } from '../../api/pictures';
import { ServiceFailure } from '../../platform/failure';
import { googleSignIn as realGoogle } from '../../platform/googleSignIn';
import type { FakeGoogleSignIn } from '../../platform/googleSignIn/fake';
import { identity as realIdentity } from '../../platform/identity';
import { type FakeIdentity, googleIdToken } from '../../platform/identity/fake';
import { googleLogin } from './googleLogin';

// Jest hoists these mocks above the imports, so googleLogin receives the mocked functions too.
jest.mock('../../api/operations', () => ({ loginApiHandler: jest.fn() }));
jest.mock('../../api/pictures', () => ({ uploadUserProfilePicture: jest.fn() }));

/**
 * The casts open up the fakes' test controls, such as failNext, calls and accounts.
 */
const identity = realIdentity as FakeIdentity;
const google = realGoogle as FakeGoogleSignIn;
const login = jest.mocked(loginApiHandler);
const upload = jest.mocked(uploadUserProfilePicture);

const claims = {
  sub: 'google-1',
  email: 'ada@example.com',
  name: 'Ada Lovelace',
  picture: 'https://photos.example/ada.png',
};
const serverUser = { id: 7, access_token: 'server-token', name: 'Ada Lovelace' };

/** The player has signed in with this Google account before. */
const returning = async () => {
  await identity.signInWithCredential(identity.googleCredential(googleIdToken(claims)));
  await identity.signOut();
  // Forgets the calls made during this preparation; otherwise its signOut would satisfy a later
  // check that the run itself signed out.
  identity.calls = [];
};

/** Lets the clean-up steps that are not waited for finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Turns a rejection into a value, so a test can look at the failure, the user and the recorded
 * busy changes together.
 */
const run = async () => {
  const busy: boolean[] = [];
  const outcome = await googleLogin((value) => busy.push(value)).then(
    (user) => ({ user, failure: undefined }),
    (failure: unknown) => ({ user: undefined, failure }),
  );
  // The undo after a missing token runs in the background, so googleLogin can resolve before it is
  // done.
  await settled();
  return { ...outcome, busy };
};

beforeEach(() => {
  google.chosenAccount = { idToken: googleIdToken(claims) };
  // The reset also drops answers queued or set by an earlier test. This default has a token but no
  // profile details.
  login.mockReset().mockResolvedValue({ payload: serverUser });
  upload.mockReset().mockResolvedValue('5b1f0c9e-2f4e-4a57-9a53-0f3c1b2d4e6f.jpg');
});

describe('a Google sign-in that the server accepts', () => {
  it('registers a new player with the uploaded Google photo and marks the user as new', async () => {
    const { user, busy } = await run();

    expect(upload).toHaveBeenCalledWith(claims.picture);
    // The token must be a fresh one because googleLogin asks for a forced refresh.
    expect(login).toHaveBeenCalledWith({
      name: 'Ada Lovelace',
      email: 'ada@example.com',
      firebase_token: expect.stringMatching(/:fresh$/),
      push_token: expect.any(String),
      profile_image: '5b1f0c9e-2f4e-4a57-9a53-0f3c1b2d4e6f.jpg',
      device_type: expect.stringMatching(/^(android|ios|web)$/),
      login_type: 'social',
    });
    expect(user).toEqual({ ...serverUser, isNewUser: true });
    // Blocking starts after the account choice and ends once the server has answered.
    expect(busy).toEqual([true, false]);
    expect(identity.currentUser()?.email).toBe('ada@example.com');
  });

  const completed = {
    date_of_birth: '1990-05-01T00:00:00.000Z',
    gender: 'female',
    profile_image: 'ada.jpg',
  };
  // A returning player is held on Update Profile until its details are saved there once.
  it.each([
    ['who completed the profile', completed, false],
    ['who left Update Profile unsaved', { date_of_birth: null, gender: null }, true],
    ['whose photo was never copied', { ...completed, profile_image: null }, true],
  ])(
    'signs a returning player %s in without a picture, as an e-mail log-in (new: %s)',
    async (_case, profile, isNewUser) => {
      await returning();
      login.mockResolvedValue({ payload: { ...serverUser, ...profile } });

      const { user } = await run();

      expect(upload).not.toHaveBeenCalled();
      const body = login.mock.calls[0][0];
      expect(body).not.toHaveProperty('profile_image');
      // The login type depends on whether the identity account is new, not on the profile. A
      // returning player with a missing gender is therefore sent as 'email' and still comes back
      // with isNewUser true.
      expect(body.login_type).toBe('email');
      expect(user).toEqual({ ...serverUser, ...profile, isNewUser });
    },
  );

  it('registers a new player whose Google account has no photo without a picture', async () => {
    // These claims carry no picture, so there is nothing to copy.
    google.chosenAccount = { idToken: googleIdToken({ sub: 'google-2', email: 'bo@example.com' }) };

    const { user } = await run();

    expect(upload).not.toHaveBeenCalled();
    expect(login.mock.calls[0][0]).not.toHaveProperty('profile_image');
    expect(user).toMatchObject({ isNewUser: true });
  });

  it('registers a new player whose photo cannot be copied as one without a photo', async () => {
    upload.mockRejectedValue(new ServiceFailure('test/failed', 'The photo could not be fetched.'));

    const { user, failure } = await run();

    expect(failure).toBeUndefined();
    expect(login.mock.calls[0][0]).not.toHaveProperty('profile_image');
    expect(login.mock.calls[0][0].login_type).toBe('social');
    expect(user).toEqual({ ...serverUser, isNewUser: true });
    // The upload error is caught inside copiedPhoto and does not reach the undo path, so the new
    // account stays.
    expect(identity.accounts).toHaveLength(1);
  });
});

describe('an answer without an access token', () => {
  it.each([
    ['{}', {}],
    ['a payload without token', { payload: { id: 7 } }],
  ])('with %s deletes a just-created identity user, silently', async (_, answer) => {
    login.mockResolvedValue(answer);

    const { user, failure } = await run();

    expect(failure).toBeUndefined();
    expect(user).toBeNull();
    // The Google sign-out is awaited before null is returned; the account deletion follows in the
    // background.
    expect(google.calls).toContain('signOut');
    await settled();
    expect(identity.accounts).toHaveLength(0);
  });

  it('only signs a returning player out, keeping the account', async () => {
    await returning();
    // No account was created in this run, so the background step is a plain sign-out instead of a
    // deletion.
    login.mockResolvedValue({ payload: {} });

    const { user } = await run();

    expect(user).toBeNull();
    await settled();
    expect(identity.calls).toContain('signOut');
    expect(identity.currentUser()).toBeNull();
    expect(identity.accounts).toHaveLength(1);
  });
});

describe('a failing step', () => {
  // One shared object, so that toBe can prove the very same failure is passed on, not a wrapped
  // copy.
  const failure = new ServiceFailure('test/failed', 'It failed.');
  // Each entry arms a failure when called, inside the test and after the reset in beforeEach. The
  // server entry rejects once, which lets a second attempt in the same test succeed.
  const failAt: Record<string, () => void> = {
    'the play-services check': () => google.failNext('hasPlayServices', failure),
    'the account choice': () => google.failNext('signIn', failure),
    'the credential sign-in': () => identity.failNext('signInWithCredential', failure),
    'the ID token': () => identity.failNext('getIdToken', failure),
    'the server': () => login.mockRejectedValueOnce(failure),
  };

  it.each(Object.keys(failAt))('at %s is undone and passed on', async (step) => {
    failAt[step]();

    const { failure: passedOn, busy } = await run();

    expect(passedOn).toBe(failure);
    expect(google.calls.at(-1)).toBe('signOut');
    expect(identity.currentUser()).toBeNull();
    // Failing before the account is chosen records [false], failing later [true, false]; either
    // way the screen ends unblocked.
    expect(busy.at(-1) ?? false).toBe(false);
  });

  it.each(['the ID token', 'the server'])(
    'at %s deletes the just-created identity user, so a new attempt counts as new again',
    async (step) => {
      failAt[step]();
      await run();
      // On failure the deletion is awaited before the rethrow, so it is complete here.
      expect(identity.accounts).toHaveLength(0);

      const { user } = await run();

      expect(user).toMatchObject({ isNewUser: true });
      expect(login.mock.calls.at(-1)?.[0].login_type).toBe('social');
    },
  );

  it('at the server keeps a returning player’s account', async () => {
    await returning();
    login.mockRejectedValue(failure);

    await run();

    expect(identity.accounts).toHaveLength(1);
    expect(identity.currentUser()).toBeNull();
  });

  it('at the server keeps a returning player’s account even when the sign-out fails too', async () => {
    await returning();
    login.mockRejectedValue(failure);
    // Armed after returning(), whose own sign-out would otherwise use up the failure.
    identity.failNext('signOut');

    await run();

    expect(identity.accounts).toHaveLength(1);
  });

  it('of the Google sign-out does not stop the identity sign-out', async () => {
    login.mockRejectedValue(failure);
    // undoStep logs this second failure and goes on, so the server's failure is still the one
    // passed on.
    google.failNext('signOut');

    const { failure: passedOn } = await run();

    expect(passedOn).toBe(failure);
    expect(identity.currentUser()).toBeNull();
  });

  it('abandoning the account choice is reported like a failure and sends nothing', async () => {
    google.chosenAccount = null;

    const { failure: passedOn } = await run();

    expect(passedOn).toMatchObject({ code: 'SIGN_IN_CANCELLED' });
    // The account choice comes before the credential sign-in, so abandoning it leaves no identity
    // account to undo.
    expect(identity.calls).not.toContain('signInWithCredential');
    expect(login).not.toHaveBeenCalled();
  });
});
