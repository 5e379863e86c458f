import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DomainError, type ErrorKind } from '../shared/errors.ts';
import { InvalidIdentityTokenError, type VerifiedIdentity } from '../identity/identity.ts';
import type { UserRow } from './accounts.tables.ts';
import type { AccessTokens } from './access-tokens-repository.ts';
import type { AccountsRepository } from './accounts-repository.ts';
import { type LoginInput, login } from './login.ts';

/** Accounts kept in a list: enough to exercise the rules of log-in without a database. */
function memoryAccounts(): AccountsRepository & { rows: UserRow[] } {
  const rows: UserRow[] = [];
  const byId = async (id: number) => rows.find((r) => r.id === id);
  const byUid = async (uid: string) => rows.find((r) => r.firebase_uid === uid);
  const repo = {
    rows,
    // Runs the work at once with no transaction object, which suffices because the fakes here
    // ignore that argument. Nothing is rolled back if the work throws.
    transaction: <T>(work: (tx: never) => Promise<T>) => work(undefined as never),
    byId,
    byUid,
    // Throws so that a log-in path which began to use plain insert would fail its test at once.
    async insert() {
      throw new Error('not used by log-in');
    },
    // Appends without looking for an existing uid; login gets here only after byUid found nothing.
    // The caller's fields are spread last, so they override the defaults above them.
    async insertOrGet(user: Parameters<AccountsRepository['insertOrGet']>[0]) {
      const row: UserRow = {
        id: rows.length + 1,
        is_bot: 0,
        name_search: user.name.toLowerCase(),
        date_of_birth: null,
        gender: null,
        profile_image: null,
        signed_in_at: null,
        ...user,
      } as UserRow;
      rows.push(row);
      return row;
    },
    async deleteStaleRegistrations() {
      return [];
    },
    // Changes the stored row in place, so the rows a test reads afterwards show the update. The id
    // must exist.
    async update(id: number, changes: Partial<UserRow>) {
      const row = (await byId(id))!;
      Object.assign(row, changes);
      return row;
    },
  };
  return repo as unknown as AccountsRepository & { rows: UserRow[] };
}

/**
 * The token spells out the user id, so user 1 gets "zat_1" and a test can tell whom it was issued
 * for.
 */
const tokens = { issue: async (userId: number) => `zat_${userId}` } as unknown as AccessTokens;

const identity = (over: Partial<VerifiedIdentity> = {}): VerifiedIdentity => ({
  uid: 'u1',
  email: 'ann@example.test',
  emailVerified: true,
  provider: 'password',
  name: null,
  ...over,
});

/**
 * An Error passed as the identity is thrown by the verifier, which lets one helper cover refused
 * tokens too. The fixed clock makes signed_in_at predictable.
 */
async function run(id: VerifiedIdentity | Error, input: Partial<LoginInput> = {}) {
  const accounts = memoryAccounts();
  const verifier = {
    verify: async () => {
      if (id instanceof Error) throw id;
      return id;
    },
  };
  const result = await login(
    { accounts, verifier, tokens, clock: () => new Date('2026-12-01T00:00:00Z') },
    { firebaseToken: 't', deviceType: 'android', ...input },
  );
  return { result, accounts };
}

describe('login rules', () => {
  test('the stored name is the typed one, else the token one, else the address, made fit to store', async () => {
    // Each case gives the input, the token's identity and the expected name. A trailing space
    // survives, since trimming only decides whether a candidate is blank; 150 characters are cut
    // to 100.
    const cases: [Partial<LoginInput>, Partial<VerifiedIdentity>, string][] = [
      [{ name: 'Ann Lee ' }, { name: 'Token' }, 'Ann Lee '],
      [{ name: '   ' }, { name: 'Token' }, 'Token'],
      [{ name: 'A\u0000n\u001fn' }, {}, 'Ann'],
      [{}, {}, 'ann'],
      [{ name: 'x'.repeat(150) }, {}, 'x'.repeat(100)],
    ];
    for (const [input, id, name] of cases) {
      const { result } = await run(identity(id), input);
      assert.equal(result.user.name, name, JSON.stringify(input));
    }
  });

  test('an unverified password identity is registered but gets no token; a verified one signs in', async () => {
    const unverified = await run(identity({ emailVerified: false }));
    assert.equal(unverified.result.kind, 'email-unverified');
    // The row exists but stays unsigned, because login returns before it stamps signed_in_at or
    // issues a token.
    assert.equal(unverified.accounts.rows[0]?.signed_in_at, null);
    const verified = await run(identity());
    assert.deepEqual(
      verified.result.kind === 'signed-in' && verified.result.accessToken,
      `zat_${verified.result.user.id}`,
    );
    assert.equal(verified.accounts.rows[0]?.signed_in_at, '2026-12-01T00:00:00.000Z');
  });

  test('refusals carry their kind', async () => {
    // Each of these is refused before the transaction starts. The first shows an
    // InvalidIdentityTokenError turned into a DomainError of kind "forbidden".
    const cases: [VerifiedIdentity | Error, Partial<LoginInput>, ErrorKind][] = [
      [new InvalidIdentityTokenError('expired'), {}, 'forbidden'],
      [identity({ email: null }), {}, 'invalid'],
      [identity(), { email: 'someone@else.test' }, 'forbidden'],
    ];
    for (const [id, input, kind] of cases)
      await assert.rejects(run(id, input), (e) => e instanceof DomainError && e.kind === kind);
  });
});
