import { useMutation } from '@tanstack/react-query';

import { CustomErrorHandler } from '../../api/errors';
import { type SignUpDetails, signUpAccount } from './signUpAccount';

export type SignUpRequest = { details: SignUpDetails; picture: string };

/** Creates the account (identity, picture, game server); `onSignedUp` runs once it stands. */
export function useSignUp(onSignedUp: () => void) {
  const signingUp = useMutation({
    mutationFn: ({ details, picture }: SignUpRequest) =>
      signUpAccount(details, picture, onSignedUp),
    onError: CustomErrorHandler,
  });
  return { signUp: signingUp.mutate, signingUp: signingUp.isPending };
}
