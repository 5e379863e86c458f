import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import {
  createLeaderboardsRepository,
  type LeaderboardsRepository,
} from './leaderboards-repository.ts';

declare module 'fastify' {
  interface FastifyInstance {
    leaderboards: LeaderboardsRepository;
  }
}

/** Scores of finished games and the boards read from them. */
export default fp(
  async (app: FastifyInstance) => {
    app.decorate('leaderboards', createLeaderboardsRepository(app.db));
  },
  { name: 'leaderboards', dependencies: ['services'] },
);
