/*
 * Tests when lazyIdentity calls its loader and what reaches the caller when the load or an
 * operation fails. Each test builds its own wrapper over a fresh fake identity, so no load state
 * carries over between them.
 */
import { createFakeIdentity } from './fake';
import { lazyIdentity } from './lazy';
import type { Identity } from './types';

const account = { email: 'ada@example.com', password: 'secret1' };

describe('lazyIdentity', () => {
  it('loads the SDK once, on the first operation, and then acts through it', async () => {
    const backing = createFakeIdentity();
    backing.addAccount(account);
    const load = jest.fn(async (): Promise<Identity> => backing);
    const identity = lazyIdentity(load);

    // Creating the wrapper, asking for the current user and making a credential must all work
    // without a load.
    expect(load).not.toHaveBeenCalled();
    expect(identity.currentUser()).toBeNull();
    expect(identity.googleCredential('token')).toEqual({
      providerId: 'google.com',
      idToken: 'token',
    });
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load settles, so they must share one pending promise; the count
    // of 1 at the end depends on it.
    await Promise.all([
      identity.preload(),
      identity.signInWithEmail(account.email, account.password),
    ]);
    expect(identity.currentUser()?.email).toBe(account.email);
    // The suffix shows that `forceRefresh` reached the backing identity.
    await expect(identity.getIdToken(true)).resolves.toMatch(/:fresh$/);
    await identity.signOut();
    expect(identity.currentUser()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a Google credential it made to the loaded SDK', async () => {
    const backing = createFakeIdentity();
    const identity = lazyIdentity(async () => backing);
    const token = JSON.stringify({ sub: 'g-1', email: 'dee@example.com' });
    const { user, isNewUser } = await identity.signInWithCredential(
      identity.googleCredential(token),
    );
    expect(user.email).toBe('dee@example.com');
    expect(isNewUser).toBe(true);
  });

  it('fails a failed load as a network failure, tries it again, and passes operation failures through', async () => {
    const backing = createFakeIdentity();
    const load = jest
      .fn<Promise<Identity>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(backing);
    const identity = lazyIdentity(load);

    // The rejected load clears the remembered promise, so the sign-in below loads again. No
    // account was added to the backing, and its own error code must arrive unchanged rather than
    // as a network failure.
    await expect(identity.preload()).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    await expect(identity.signInWithEmail(account.email, 'nope')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
