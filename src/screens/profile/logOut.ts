import { logoutApiHandler } from '../../api/operations';
import { googleSignIn } from '../../platform/googleSignIn';
import { identity } from '../../platform/identity';
import { undoStep } from '../../api/undo';

const isRefusedToken = (failure: unknown) =>
  (failure as { status?: unknown } | null)?.status === 401;

/**
 * Ends the session at the game server, then at the identity service and Google. A token the
 * server no longer knows has nothing left to end there, so that refusal counts as done; any
 * other failure, an unreachable server among them, stops the log-out.
 */
export async function logOut(): Promise<void> {
  try {
    await logoutApiHandler();
  } catch (failure) {
    if (!isRefusedToken(failure)) throw failure;
  }
  // Failures here are only logged: the player leaves the app regardless.
  await undoStep(() => identity.signOut());
  await undoStep(() => googleSignIn.signOut());
}
