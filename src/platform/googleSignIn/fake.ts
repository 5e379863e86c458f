// In-memory Google sign-in for tests: the account the player would choose (none = abandoned),
// a log of the operations called, and failures a test can arm for the next call.
import { armedCalls } from '../fakeCalls';
import { ServiceFailure } from '../failure';
import type { GoogleAccount, GoogleSignIn } from './types';

type Operation = Exclude<keyof GoogleSignIn, 'configure'>;

export type FakeGoogleSignIn = GoogleSignIn & {
  chosenAccount: GoogleAccount | null;
  calls: Operation[];
  failNext(operation: Operation, failure?: ServiceFailure): void;
  reset(): void;
};

export function createFakeGoogleSignIn(): FakeGoogleSignIn {
  const operations = armedCalls<Operation>(() => fake.calls);
  const run = operations.run;
  const fake: FakeGoogleSignIn = {
    chosenAccount: null,
    calls: [],
    configure: () => undefined,
    hasPlayServices: () => run('hasPlayServices', () => undefined),
    signIn: () =>
      run('signIn', () => {
        if (!fake.chosenAccount) {
          throw new ServiceFailure('SIGN_IN_CANCELLED', 'Google sign-in was cancelled.');
        }
        return fake.chosenAccount;
      }),
    signOut: () => run('signOut', () => undefined),
    failNext: (operation, failure = new ServiceFailure('google/unknown', 'It failed.')) => {
      operations.arm(operation, failure);
    },
    reset: () => {
      fake.chosenAccount = null;
      fake.calls = [];
      operations.clear();
    },
  };
  return fake;
}

export const googleSignIn = createFakeGoogleSignIn();
