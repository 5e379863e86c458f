import { repositoryPlugin } from '../plugins/repository-plugin.ts';
import { createUsersRepository, type UsersRepository } from './users-repository.ts';

declare module 'fastify' {
  interface FastifyInstance {
    users: UsersRepository;
  }
}

/** The players other players may find and pick. */
export default repositoryPlugin('users', 'users', createUsersRepository);
