/*
 * Gives the Fastify instance a typed `stats` repository, through which the stats routes read a
 * player's figures.
 */
import { repositoryPlugin } from '../plugins/repository-plugin.ts';
import { createStatsRepository, type StatsRepository } from './stats-repository.ts';

declare module 'fastify' {
  interface FastifyInstance {
    stats: StatsRepository;
  }
}

/** The signed-in player's own figures. */
export default repositoryPlugin('stats', 'stats', createStatsRepository);
