import { createHttpClient } from '../api/client';
import { createOperations, type UserRecord } from '../api/operations';
import { CONTRACT_API_TOKEN, type GameServer } from './gameServer';

export const CONTRACT_PICTURE = '2f1c9a4e-7b3d-4e8a-9c2b-1d5e6f7a8b9c.png';

/**
 * The app's real operations over the real HTTP client against a contract server,
 * signed in as whichever player `signIn` was last given (or nobody).
 */
export const contractSession = (server: GameServer) => {
  let token: string | undefined;
  const api = createOperations(
    createHttpClient({
      baseURL: server.baseURL,
      apiToken: CONTRACT_API_TOKEN,
      getAccessToken: () => token,
    }),
  );

  const signUpDetails = (uid: string, name: string, gender: 'male' | 'female') => ({
    name,
    email: `${uid}@example.test`,
    date_of_birth: '1995-04-12T00:00:00.000Z',
    gender,
    firebase_token: server.idToken({ uid, emailVerified: false }),
    push_token: 'dummy',
    device_type: 'android',
    login_type: 'email' as const,
    profile_image: CONTRACT_PICTURE,
  });

  /** Signs a player up, then logs in once the address is verified; yields the stored user. */
  const register = async (
    uid: string,
    name: string,
    gender: 'male' | 'female' = 'female',
  ): Promise<UserRecord> => {
    await api.signUpApiHandler(signUpDetails(uid, name, gender));
    const answer = await api.loginApiHandler({
      email: `${uid}@example.test`,
      firebase_token: server.idToken({ uid }),
      push_token: 'dummy',
      device_type: 'android',
      login_type: 'email',
    });
    return answer.payload as UserRecord;
  };

  return {
    api,
    signUpDetails,
    register,
    signIn: (user: UserRecord) => {
      token = user.access_token;
    },
    signOut: () => {
      token = undefined;
    },
  };
};

export type ContractSession = ReturnType<typeof contractSession>;
