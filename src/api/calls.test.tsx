/*
 * Runs the mutation and query hooks on a store whose network state is set by dispatch, with the
 * toast module mocked so that messages are recorded instead of shown. A table drives single
 * mutations through refusal, failure and success. The read cases then check when the query
 * function is asked and how often its caller draws. The toast mock is shared between cases, so it
 * is cleared before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setNetworkState } from '../store';
import { testQueryClient } from '../test/providers';
import { restoredStore } from '../test/stores';
import { useServerMutation, useServerQuery } from './calls';
import { OFFLINE_MESSAGE } from './errors';
import { ErrorToast } from './toasts';

// errors.ts imports the same module, so a toast raised by CustomErrorHandler lands in this mock
// beside those the hooks raise themselves.
jest.mock('./toasts', () => ({ ErrorToast: jest.fn() }));

/** The store at the given network state and a wrapper that provides it with a tracker. */
async function providers(online: boolean | null) {
  const { store } = await restoredStore();
  // Set before anything renders, so the hooks' first render already sees this network state.
  store.dispatch(setNetworkState(online));
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </Provider>
  );
  return { store, client, wrapper };
}

async function runOnce({
  online,
  fault = null,
  quiet = false,
  fails = false,
}: {
  online: boolean | null;
  fault?: string | null;
  quiet?: boolean;
  fails?: boolean;
}) {
  const { wrapper } = await providers(online);
  // A failure is thrown as a plain status and data, the form in which a server's refusal reaches
  // the hooks, so the failure mapper finds its wording by status.
  const call = jest.fn(async (_: string) => {
    if (fails) throw { status: 500, data: {} };
    return 'done';
  });
  const { result } = await renderHook(
    () => useServerMutation({ mutationFn: call, refuse: () => fault, quiet }),
    { wrapper },
  );
  let started = false;
  await act(async () => {
    // `run` gives its verdict at once while the call settles later, so the verdict is kept from
    // inside act.
    started = result.current.run('x');
  });
  // Before the call shows up in a render, isPending is still false and the next wait would pass
  // too early. A refused run stays idle, so waiting here for it would time out.
  if (started) await waitFor(() => expect(result.current.isIdle).toBe(false));
  await waitFor(() => expect(result.current.isPending).toBe(false));
  return { started, called: call.mock.calls.length, toasts: jest.mocked(ErrorToast).mock.calls };
}

beforeEach(() => jest.mocked(ErrorToast).mockClear());

// Each row gives the options, whether the call is sent, and the toast calls as lists of arguments:
// [[OFFLINE_MESSAGE]] is one toast with one argument, [] is none. The first row is both offline
// and at fault, so its single toast proves which check comes first.
it.each([
  ['offline comes before the form', { online: false, fault: 'Fix it' }, false, [[OFFLINE_MESSAGE]]],
  ['not yet known counts as offline', { online: null }, false, [[OFFLINE_MESSAGE]]],
  ['the form refuses next', { online: true, fault: 'Fix it' }, false, [['Fix it']]],
  ['a background call offline says nothing', { online: false, quiet: true }, false, []],
  [
    'a failed call shows its failure',
    { online: true, fails: true },
    true,
    [['Internal Server Error']],
  ],
  ['a failed background call says nothing', { online: true, fails: true, quiet: true }, true, []],
  ['a passing call is sent', { online: true }, true, []],
])('%s', async (_case, given, sent, toasts) => {
  const outcome = await runOnce(given);
  expect(outcome.started).toBe(sent);
  expect(outcome.called).toBe(sent ? 1 : 0);
  expect(outcome.toasts).toEqual(toasts);
});

describe('a background read', () => {
  const render = async (online: boolean | null) => {
    const { store, wrapper } = await providers(online);
    const read = jest.fn(async () => 'count');
    // A caller reads the fields it draws with while it draws: only those draw it again.
    const { result } = await renderHook(
      () => {
        const { data, fetchStatus, refresh } = useServerQuery({
          queryKey: ['count'],
          queryFn: read,
        });
        return { data, fetchStatus, refresh };
      },
      { wrapper },
    );
    // Online, this lets the first read finish, so a later refresh is a read of its own and not
    // folded into the first. Offline, the query is disabled and idle from the start.
    await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
    return { store, read, result };
  };

  it.each([
    ['reachable: read at once and again on a refresh', true, 2],
    ['offline: nothing is asked, not even on a refresh', false, 0],
    ['not yet known counts as offline', null, 0],
  ])('%s, without a word', async (_case, online, reads) => {
    const { read, result } = await render(online);
    await act(async () => result.current.refresh());
    await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
    // Online, 2 is the read on mount plus the refresh.
    expect(read).toHaveBeenCalledTimes(reads);
    expect(ErrorToast).not.toHaveBeenCalled();
  });

  it('waits offline and reads once the network is back', async () => {
    const { store, read, result } = await render(false);
    // No refresh is asked for here: the changed state alone enables the query, which accounts for
    // the one read.
    await act(async () => void store.dispatch(setNetworkState(true)));
    await waitFor(() => expect(result.current.data).toBe('count'));
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('draws its caller again only when what the caller reads changes', async () => {
    const { client, wrapper } = await providers(true);
    // The query function looks this up at each read, so assigning it changes what the next refresh
    // brings.
    let answer = 'first';
    let draws = 0;
    const { result } = await renderHook(
      () => {
        draws += 1;
        const { data, refresh } = useServerQuery({
          queryKey: ['board'],
          queryFn: async () => answer,
        });
        return { data, refresh };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.data).toBe('first'));
    // The end of a fetch is watched on the client, because reading fetchStatus through the hook
    // would itself make the caller draw again.
    const settled = () => waitFor(() => expect(client.isFetching()).toBe(0));
    const drawn = draws;
    // The same answer again: the fetch's steps are fields this caller never reads.
    await act(async () => result.current.refresh());
    await settled();
    expect(draws).toBe(drawn);
    answer = 'second';
    await act(async () => result.current.refresh());
    await waitFor(() => expect(result.current.data).toBe('second'));
    expect(draws).toBe(drawn + 1);
  });
});
