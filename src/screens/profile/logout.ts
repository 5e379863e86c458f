import { logoutApiHandler } from '../../api/operations';
import { googleSignIn } from '../../platform/googleSignIn';
import { identity } from '../../platform/identity';
import { problemOf } from '../../api/problem';
import { undoStep } from '../../api/undo';

/**
 * Ends the session at the game server, then at the identity service and Google. A token the
 * server no longer knows has nothing left to end there, so that refusal counts as done; any
 * other failure, an unreachable server among them, stops the logout.
 */
export async function logout(): Promise<void> {
  try {
    await logoutApiHandler();
  } catch (failure) {
    if (problemOf(failure).kind !== 'unauthorized') throw failure;
  }
  // Failures here are only logged: the player leaves the app regardless.
  await undoStep(() => identity.signOut());
  await undoStep(() => googleSignIn.signOut());
}
