import { browserAuth, popupAwareCredentialSignIn } from './browserAuth';
import { createFirebaseIdentity } from './firebaseIdentity';
import type { Identity } from './types';

export const identity = createFirebaseIdentity(
  browserAuth,
  popupAwareCredentialSignIn,
) satisfies Identity;
export type { CredentialSignIn, Identity, IdentityCredential, IdentityUser } from './types';
