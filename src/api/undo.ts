import { ConsoleLog } from './errors';
import { identity } from '../platform/identity';

/** Runs a clean-up step; its failure is only logged, so the steps after it still run. */
export async function undoStep(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    ConsoleLog(`Error: ${JSON.stringify(error)}`);
  }
}

/** Starts a clean-up step without waiting for it. */
export const undoInBackground = (step: () => Promise<unknown>) => void undoStep(step);

/**
 * Deletes the identity account with this uid if it is still the signed-in one: whoever is signed
 * in by then may be another player, whose account must survive our clean-up.
 */
export async function deleteAccountIfCurrent(uid: string): Promise<void> {
  if (identity.currentUser()?.uid === uid) await identity.deleteCurrentUser();
}
