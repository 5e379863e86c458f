/*
 * Builds the challenge operations from the app's database, game service, notifier and clock, and
 * hangs them on the app as `challenges`. Wrapping in fp makes the decoration visible outside this
 * plugin, and the named dependencies must be registered first.
 */
import fp from 'fastify-plugin';
import { createGamesRepository } from '../games/games-repository.ts';
import { usersDirectory } from '../games/players-repository.ts';
import { createChallengesRepository } from './challenges-repository.ts';
import { challengeOperations, type ChallengeService } from './challenging.ts';

declare module 'fastify' {
  interface FastifyInstance {
    challenges: ChallengeService;
  }
}

/** Challenges and rematches, over the game engine and its notice delivery. */
export default fp(
  async (app) => {
    app.decorate(
      'challenges',
      challengeOperations({
        repository: createChallengesRepository(app.db),
        games: createGamesRepository(app.db),
        service: app.games,
        players: usersDirectory(app.db, app.config.profileImageBaseUrl),
        notifier: app.notifier,
        now: app.clock,
        // The game is already committed when its notice goes out, so a failed delivery is only
        // logged.
        onNotifierError: (err) => app.log.warn({ err }, 'challenge notice not delivered'),
      }),
    );
  },
  { name: 'challenges', dependencies: ['services', 'games'] },
);
