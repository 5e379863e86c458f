import { repositoryPlugin } from '../plugins/repository-plugin.ts';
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
export default repositoryPlugin('leaderboards', 'leaderboards', createLeaderboardsRepository);
