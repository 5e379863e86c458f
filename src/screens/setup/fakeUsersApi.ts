// Test support: the users list of the game server in memory, paged and searched as it pages
// and searches, recording every request.
import type { TeamMember } from '@zarnelle/wire';
import { answer } from '../../test/answers';
import type { Id } from '../battle/records';

export type UsersRequest = { page: number; search: string; exclude: Id[] };

export const member = (id: number, name: string): TeamMember => ({
  id,
  name,
  profile_image_url: `https://pictures.test/${id}.png`,
});

export function fakeUsersApi(users: TeamMember[], pageSize: number) {
  const requests: UsersRequest[] = [];
  const handler = async (page: number, search: string, exclude: readonly Id[]) => {
    requests.push({ page, search, exclude: [...exclude] });
    const matching = users.filter(
      (user) =>
        !exclude.includes(user.id) &&
        String(user.name).toLowerCase().includes(search.trim().toLowerCase()),
    );
    const lastPage = Math.max(1, Math.ceil(matching.length / pageSize));
    const data = matching.slice((page - 1) * pageSize, page * pageSize);
    return answer('candidatesPage', { data, meta: { last_page: lastPage } });
  };
  return { handler, requests };
}
