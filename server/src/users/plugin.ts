import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { createUsersRepository, type UsersRepository } from './users-repository.ts';

declare module 'fastify' {
  interface FastifyInstance {
    users: UsersRepository;
  }
}

/** The players other players may find and pick. */
export default fp(
  async (app: FastifyInstance) => {
    app.decorate('users', createUsersRepository(app.db));
  },
  { name: 'users', dependencies: ['services'] },
);
