// The one way screens' hooks call the game server or the identity service: each call is a
// tracked operation or a cached read, refused up front while offline, with failures shown by the
// one mapper.
import {
  type QueryKey,
  useMutation,
  type UseMutationOptions,
  useQuery,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { type AppStore, networkState, useAppSelector } from '../store';
import { CustomErrorHandler } from './errors';
import { checkOnline, isReachable } from './online';
import { ErrorToast } from './toasts';

/** Whether the network is reachable, as a value that renders again when that changes. */
export function useReachable(): boolean {
  return isReachable(useAppSelector(networkState));
}

/**
 * The offline check on the store's network state, read when called, so a change since the last
 * render already counts.
 */
export function useOnlineCheck({ quiet = false } = {}): () => boolean {
  const store = useStore() as AppStore;
  return useCallback(() => checkOnline(networkState(store.getState()), quiet), [store, quiet]);
}

export type ServerMutationOptions<TData, TVariables> = UseMutationOptions<
  TData,
  unknown,
  TVariables
> & {
  /** The form's own checks, after the offline one: the first failing message, or null. */
  refuse?: (variables: TVariables) => string | null;
  /** A background call: offline it is skipped and its failures pass, both without a word. */
  quiet?: boolean;
};

/**
 * A tracked operation whose `run` sends nothing while offline or while `refuse` finds fault.
 * Failures go to the failure toast unless the caller handles them itself.
 */
export function useServerMutation<TData, TVariables = void>({
  refuse,
  quiet = false,
  ...options
}: ServerMutationOptions<TData, TVariables>) {
  const isOnline = useOnlineCheck({ quiet });
  const mutation = useMutation<TData, unknown, TVariables>({
    onError: quiet ? undefined : CustomErrorHandler,
    ...options,
  });
  const { mutate } = mutation;
  /** Starts the call; false when it was refused. */
  const run = useCallback(
    (variables: TVariables): boolean => {
      if (!isOnline()) return false;
      const fault = refuse?.(variables) ?? null;
      if (fault !== null) {
        ErrorToast(fault);
        return false;
      }
      mutate(variables);
      return true;
    },
    [isOnline, refuse, mutate],
  );
  return { ...mutation, run };
}

/**
 * A background read through the query cache: asked only while the network is reachable (offline
 * it waits, and reads once the network is back), refreshed on demand without a word while offline.
 */
export function useServerQuery<TData, TKey extends QueryKey = QueryKey>(
  options: Omit<UseQueryOptions<TData, unknown, TData, TKey>, 'enabled'>,
) {
  const reachable = useReachable();
  const isOnline = useOnlineCheck({ quiet: true });
  const query = useQuery({ ...options, enabled: reachable });
  const { refetch } = query;
  /** Reads again now; offline, nothing is asked. */
  const refresh = useCallback(() => {
    if (isOnline()) void refetch();
  }, [isOnline, refetch]);
  // Read through the query's own result, which counts what is read: a caller draws again only when
  // a field it reads changes. Spread, every field would count as read, and each step of every fetch
  // would draw the caller again.
  return new Proxy(query, {
    get: (result, key) => (key === 'refresh' ? refresh : Reflect.get(result, key)),
  }) as typeof query & { refresh: () => void };
}
