// The one way screens' hooks call the game server or the identity service: each call is a
// tracked operation, refused up front while offline, with failures shown by the one mapper.
import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { type AppStore, networkState } from '../store';
import { CustomErrorHandler } from './errors';
import { checkOnline } from './online';
import { ErrorToast } from './toasts';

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
