// In-memory identity service for tests: accounts, the signed-in user, the mails it would send,
// a log of the operations called, and failures a test can arm for the next call of an operation.
import { armedCalls } from '../fakeCalls';
import { ServiceFailure } from '../failure';
import type { CredentialSignIn, Identity, IdentityUser } from './types';

/**
 * These operations are logged in calls and can be made to fail; the two left out run directly,
 * without either.
 */
type Operation = Exclude<keyof Identity, 'currentUser' | 'googleCredential'>;

/**
 * A null password marks an account without one, and googleSub ties an account to a Google
 * identity; both stay out of the records handed to callers.
 */
export type FakeAccount = Omit<IdentityUser, 'hasPassword'> & {
  password: string | null;
  googleSub: string | null;
};

export type GoogleClaims = { sub: string; email: string; name?: string; picture?: string };

/** A Google ID token as the fakes (and the local identity emulator) accept it: the claims as JSON. */
export const googleIdToken = (claims: GoogleClaims) => JSON.stringify(claims);

/**
 * Read the lists through the fake each time: reset assigns new arrays, so a reference kept from
 * before it goes stale.
 */
export type FakeIdentity = Identity & {
  accounts: FakeAccount[];
  calls: Operation[];
  verificationMails: string[];
  resetMails: string[];
  addAccount(account: { email: string; password: string; emailVerified?: boolean }): FakeAccount;
  failNext(operation: Operation, failure?: ServiceFailure): void;
  reset(): void;
};

export function createFakeIdentity(): FakeIdentity {
  // Not set back by reset, so a uid is not reused within one fake: if uid-2 was the last before a
  // reset, the next account is uid-3.
  let nextUid = 1;
  // Points at the entry in accounts itself, so changing the signed-in user's name or password
  // changes the stored account too.
  let current: FakeAccount | null = null;
  // Passed as a function because fake is declared further down and reset replaces its calls array.
  const operations = armedCalls<Operation>(() => fake.calls);
  const run = operations.run;

  // Copies the fields, so a record handed out earlier does not change when the account does.
  const snapshot = (account: FakeAccount): IdentityUser => ({
    uid: account.uid,
    email: account.email,
    emailVerified: account.emailVerified,
    displayName: account.displayName,
    photoURL: account.photoURL,
    hasPassword: account.password !== null,
  });
  const newAccount = (fields: Partial<FakeAccount>): FakeAccount => {
    // The given fields are spread last and override the defaults; the account is stored but not
    // signed in.
    const account: FakeAccount = {
      uid: `uid-${nextUid++}`,
      email: null,
      emailVerified: false,
      displayName: null,
      photoURL: null,
      password: null,
      googleSub: null,
      ...fields,
    };
    fake.accounts.push(account);
    return account;
  };
  // Compares the address exactly, including case, and yields the first match.
  const byEmail = (email: string) => fake.accounts.find((account) => account.email === email);
  const signedIn = () => {
    if (!current) throw new ServiceFailure('auth/no-current-user', 'No user is signed in.');
    return current;
  };
  const fake: FakeIdentity = {
    accounts: [],
    calls: [],
    verificationMails: [],
    resetMails: [],

    signInWithEmail: (email, password) =>
      run('signInWithEmail', () => {
        const account = byEmail(email);
        if (!account) throw new ServiceFailure('auth/user-not-found', 'No such user.');
        // An account made through Google has a null password, so no typed password matches it.
        if (account.password !== password) {
          throw new ServiceFailure('auth/wrong-password', 'The password is invalid.');
        }
        current = account;
        return snapshot(account);
      }),
    createAccount: (email, password) =>
      run('createAccount', () => {
        if (byEmail(email)) {
          throw new ServiceFailure('auth/email-already-in-use', 'The email is already in use.');
        }
        // Creating an account also signs it in, as the real service does.
        current = newAccount({ email, password });
        return snapshot(current);
      }),
    // For uid-1 this gives "id-token:uid-1", or "id-token:uid-1:fresh" on a forced refresh, so a
    // test can tell which was asked for.
    getIdToken: (forceRefresh = false) =>
      run('getIdToken', () => `id-token:${signedIn().uid}${forceRefresh ? ':fresh' : ''}`),
    sendVerificationMail: (user) =>
      run('sendVerificationMail', () => {
        // Recorded whether or not the user is signed in or stored here; a user without an address
        // leaves an empty entry.
        fake.verificationMails.push(user.email ?? '');
      }),
    sendPasswordResetMail: (email) =>
      run('sendPasswordResetMail', () => {
        if (!byEmail(email)) throw new ServiceFailure('auth/user-not-found', 'No such user.');
        fake.resetMails.push(email);
      }),
    setDisplayName: (name) =>
      run('setDisplayName', () => {
        signedIn().displayName = name;
      }),
    googleCredential: (idToken) => ({ providerId: 'google.com', idToken }),
    signInWithCredential: (credential) =>
      run('signInWithCredential', (): CredentialSignIn => {
        // The token has to be JSON claims as googleIdToken writes them.
        const claims = JSON.parse(credential.idToken) as GoogleClaims;
        // Matched by sub alone: an account with the same email but no googleSub is not linked, and
        // a second account is added beside it.
        const known = fake.accounts.find((account) => account.googleSub === claims.sub);
        current =
          known ??
          newAccount({
            email: claims.email,
            emailVerified: true,
            displayName: claims.name ?? null,
            photoURL: claims.picture ?? null,
            googleSub: claims.sub,
          });
        // The lookup ran before the account was added, so the first sign-in with a sub reports
        // true and the next one false. A returning account keeps its stored name and picture,
        // whatever the new claims say.
        return { user: snapshot(current), isNewUser: !known };
      }),
    reauthenticate: (email, password) =>
      run('reauthenticate', () => {
        const account = signedIn();
        // Checks the signed-in account only, so another account's correct email and password fail
        // as well.
        if (account.email !== email || account.password !== password) {
          throw new ServiceFailure('auth/wrong-password', 'The password is invalid.');
        }
      }),
    updatePassword: (newPassword) =>
      run('updatePassword', () => {
        signedIn().password = newPassword;
      }),
    signOut: () =>
      run('signOut', () => {
        current = null;
      }),
    deleteCurrentUser: () =>
      run('deleteCurrentUser', () => {
        // Succeeds quietly when nobody is signed in.
        if (!current) return;
        // The filter compares with current, so current may be cleared only afterwards.
        fake.accounts = fake.accounts.filter((account) => account !== current);
        current = null;
      }),
    currentUser: () => (current ? snapshot(current) : null),
    restoredUser: () => run('restoredUser', () => (current ? snapshot(current) : null)),

    // Stores an account without signing it in, logging a call or checking for a duplicate email.
    addAccount: ({ email, password, emailVerified = false }) =>
      newAccount({ email, password, emailVerified }),
    failNext: (operation, failure = new ServiceFailure('auth/internal-error', 'It failed.')) => {
      operations.arm(operation, failure);
    },
    reset: () => {
      fake.accounts = [];
      fake.calls = [];
      fake.verificationMails = [];
      fake.resetMails = [];
      operations.clear();
      current = null;
    },
  };
  return fake;
}

/**
 * Importers share this instance, so its accounts and sign-in carry over between tests until reset.
 */
export const identity = createFakeIdentity();
export const preloadIdentity = async () => undefined;
