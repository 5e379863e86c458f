// In-memory Google sign-in for tests: the account the player would choose (none = abandoned),
// a log of the operations called, and failures a test can arm for the next call.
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
  const armed = new Map<Operation, ServiceFailure>();
  const run = async <T>(operation: Operation, body: () => T): Promise<T> => {
    fake.calls.push(operation);
    await Promise.resolve();
    const failure = armed.get(operation);
    if (failure) {
      armed.delete(operation);
      throw failure;
    }
    return body();
  };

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
      armed.set(operation, failure);
    },
    reset: () => {
      fake.chosenAccount = null;
      fake.calls = [];
      armed.clear();
    },
  };
  return fake;
}

export const googleSignIn = createFakeGoogleSignIn();
