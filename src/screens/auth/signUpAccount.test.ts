/*
 * Checks signUpAccount from the upload to the sign-out, with the server call and the upload mocked
 * and the identity service faked. The upload comes first, then the identity account, then the
 * registration and the verification mail. A failure once the account exists has to remove that
 * account, so the address is free for another attempt. An account that was there before the
 * sign-up must survive, even when it was the one signed in. The accounts remaining in the fake are
 * the evidence for both rules.
 */
import { signUpApiHandler } from '../../api/operations';
import { uploadUserProfilePicture } from '../../api/pictures';
import { ServiceFailure } from '../../platform/failure';
import { identity as realIdentity } from '../../platform/identity';
import type { FakeIdentity } from '../../platform/identity/fake';
import { type SignUpDetails, signUpAccount } from './signUpAccount';

jest.mock('../../api/operations', () => ({ signUpApiHandler: jest.fn() }));
jest.mock('../../api/pictures', () => ({ uploadUserProfilePicture: jest.fn() }));

const identity = realIdentity as FakeIdentity;
const register = jest.mocked(signUpApiHandler);
const upload = jest.mocked(uploadUserProfilePicture);

/**
 * The blanks are deliberate: the e-mail must be trimmed before use, while the name is expected to
 * keep its trailing blank.
 */
const details: SignUpDetails = {
  user_name: 'Ada Lovelace ',
  user_email: ' ada@example.com ',
  user_password: 'difference-engine',
  user_dob: new Date('1990-12-10T09:30:00.000Z'),
  user_gender: 'female',
};
const picture = 'file:///picked/ada.png';
const fileName = '0b6f3c52-8a0e-4c8e-9f0e-2d9a7b1c4e5f.png';

/** Lets the clean-up steps that are not waited for finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const run = async (given: SignUpDetails = details) => {
  // Counts as the sign that the whole sign-up went through; the failure cases expect that it is
  // never called.
  const finish = jest.fn();
  const outcome = await signUpAccount(given, picture, finish).then(
    (result) => ({ result, failure: undefined }),
    (failure: unknown) => ({ result: undefined, failure }),
  );
  await settled(); // the clean-up steps that are not waited for
  return { ...outcome, finish };
};

// Puts back the identity method that one test spies on, so that the altered answer does not reach
// the tests after it.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  register.mockReset().mockResolvedValue({ payload: { id: 1 } });
  upload.mockReset().mockResolvedValue(fileName);
});

it('uploads, creates the account, registers the player, mails the link and signs out', async () => {
  const { result, finish } = await run();

  expect(result).toBe('success');
  expect(upload).toHaveBeenCalledWith(picture);
  expect(identity.accounts).toMatchObject([
    { email: 'ada@example.com', password: 'difference-engine', displayName: 'Ada Lovelace ' },
  ]);
  // The identity account and the registration must carry the same trimmed address. The profile
  // image is the name returned by the upload, not the local file location that was passed in.
  expect(register).toHaveBeenCalledWith({
    name: 'Ada Lovelace ',
    email: 'ada@example.com',
    date_of_birth: '1990-12-10T09:30:00.000Z',
    gender: 'female',
    firebase_token: expect.stringMatching(/^id-token:/),
    push_token: expect.any(String),
    device_type: expect.stringMatching(/^(android|ios|web)$/),
    login_type: 'email',
    profile_image: fileName,
  });
  expect(identity.verificationMails).toEqual(['ada@example.com']);
  expect(identity.currentUser()).toBeNull();
  expect(finish).toHaveBeenCalledTimes(1);
});

// The blanks around the password are removed when the account is created. If they were kept, a
// log-in that sends the trimmed password would not match the account.
it('creates the account with the password the log-in screen will send', async () => {
  await run({ ...details, user_password: ' difference-engine ' });

  expect(identity.accounts[0].password).toBe('difference-engine');
});

it('stops after registering when the service already knows the address as verified', async () => {
  // Held before the spy replaces it, so the replacement can create the account as usual without
  // calling itself.
  const createAccount = identity.createAccount;
  jest.spyOn(identity, 'createAccount').mockImplementation(async (email, password) => ({
    ...(await createAccount(email, password)),
    emailVerified: true,
  }));

  const { result, finish } = await run();

  // The player is still registered, but no mail is needed and finish does not run, so the caller
  // sees 'verified' instead of 'success'.
  expect(result).toBe('verified');
  expect(register).toHaveBeenCalled();
  expect(identity.verificationMails).toEqual([]);
  expect(finish).not.toHaveBeenCalled();
});

describe('a failure', () => {
  const failure = new ServiceFailure('test/failed', 'It failed.');

  it('of the upload ends before any account exists', async () => {
    upload.mockRejectedValue(failure);

    const { failure: passedOn } = await run();

    expect(passedOn).toBe(failure);
    // An empty call list shows that the identity service was not touched at all, so there is
    // nothing to undo.
    expect(identity.calls).toEqual([]);
    expect(register).not.toHaveBeenCalled();
  });

  it('of an address already in use creates nothing and keeps the other account', async () => {
    identity.addAccount({ email: 'ada@example.com', password: 'someone-else' });

    const { failure: passedOn } = await run();

    expect(passedOn).toMatchObject({ code: 'auth/email-already-in-use' });
    // The upload precedes the creation of the account, so it has already happened when the address
    // is refused.
    expect(upload).toHaveBeenCalled();
    expect(identity.accounts).toHaveLength(1);
    expect(register).not.toHaveBeenCalled();
  });

  // These steps all run after the account has been created, which is what makes its deletion
  // necessary. The server's rejection lasts until it is replaced, while failNext affects only the
  // next call.
  const failAt: Record<string, () => void> = {
    'the ID token': () => identity.failNext('getIdToken', failure),
    'the display name': () => identity.failNext('setDisplayName', failure),
    'the server': () => register.mockRejectedValue(failure),
    'the verification mail': () => identity.failNext('sendVerificationMail', failure),
  };

  it.each(Object.keys(failAt))(
    'of %s deletes the new account, so the address can be used again',
    async (step) => {
      failAt[step]();

      const { failure: passedOn, finish } = await run();

      expect(passedOn).toBe(failure);
      expect(identity.accounts).toEqual([]);
      expect(finish).not.toHaveBeenCalled();

      // Replaces the lasting rejection of the server case. The second run then succeeds only if
      // the address is really free, since a leftover account would be refused as already in use.
      register.mockResolvedValue({ payload: { id: 2 } });
      expect((await run()).result).toBe('success');
    },
  );
});

describe('an account signed in before the sign-up', () => {
  const failure = new ServiceFailure('test/failed', 'It failed.');

  // In both rows the creation fails while another user is signed in: first because the address is
  // taken, then because the call itself is made to fail. Clean-up that deleted whoever is current
  // would remove the earlier player's account.
  it.each([
    [
      'an unverified player who left the verify dialog signs up with the same address',
      { email: 'ada@example.com', password: 'first-try', emailVerified: false },
      () => undefined,
      'auth/email-already-in-use',
    ],
    [
      'a verified player whose server log-in failed; the new sign-up fails before its account exists',
      { email: 'bob@example.com', password: 'bobs-secret', emailVerified: true },
      () => identity.failNext('createAccount', failure),
      'test/failed',
    ],
  ])('survives when %s', async (_case, earlier, arm, code) => {
    identity.addAccount(earlier);
    await identity.signInWithEmail(earlier.email, earlier.password);
    // Armed after the earlier player has signed in, so that the failure belongs to the sign-up
    // under test.
    arm();

    const { failure: passedOn } = await run();

    expect(passedOn).toMatchObject({ code });
    expect(identity.accounts.map((account) => account.email)).toEqual([earlier.email]);
    // The earlier account is kept, but its session is not: the failed sign-up leaves nobody signed
    // in.
    expect(identity.currentUser()).toBeNull();
  });
});
