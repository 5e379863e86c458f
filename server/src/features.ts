import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { Bank } from './bank/index.ts';
import accounts from './accounts/plugin.ts';
import accountRoutes from './accounts/routes.ts';
import challenges from './challenges/plugin.ts';
import challengeRoutes from './challenges/routes.ts';
import docs from './docs/plugin.ts';
import docsRoutes from './docs/routes.ts';
import bankImageRoutes from './games/bank-images-route.ts';
import type { Notifier } from './games/notices.ts';
import games from './games/plugin.ts';
import gameRoutes from './games/routes.ts';
import healthRoutes from './health/routes.ts';
import leaderboards from './leaderboards/plugin.ts';
import homeRoutes from './leaderboards/routes.ts';
import type { MulticastSender } from './push/fcm.ts';
import push from './push/plugin.ts';
import { eventsRoutes, ticketRoutes } from './push/routes.ts';
import reports from './reports/plugin.ts';
import reportRoutes from './reports/routes.ts';
import reviewRoutes from './review/routes.ts';
import stats from './stats/plugin.ts';
import statsRoutes from './stats/routes.ts';
import users from './users/plugin.ts';
import userRoutes from './users/routes.ts';

/** What `buildApp` passes on to the features that take something from outside. */
export type FeatureOptions = {
  /** Where game notices go; by default to the push feature's notifier. */
  notifier?: Notifier;
  /** The question bank; by default loaded from the configured folder. */
  bank?: Bank;
  /** Stands in for FCM in tests. */
  messaging?: MulticastSender;
};

type Routes = FastifyPluginAsync | FastifyPluginAsyncZod;

export type Feature = {
  name: string;
  /** Decorates the app with the feature's repository and services; runs before any route is added. */
  plugin?: (app: FastifyInstance, options: FeatureOptions) => PromiseLike<unknown>;
  /** Routes under /api behind the API token, and the access token unless marked `config: { public: true }`. */
  api?: Routes;
  /** Routes under /api outside those header checks; they make their own. */
  openApi?: Routes;
  /** Routes outside /api. */
  root?: Routes;
};

/**
 * Every feature of the server, registered in this order: a plugin that another one depends on comes
 * first (push before games, which hands its notices to it).
 */
export const FEATURES: readonly Feature[] = [
  { name: 'accounts', plugin: (app) => app.register(accounts), api: accountRoutes },
  { name: 'users', plugin: (app) => app.register(users), api: userRoutes },
  { name: 'leaderboards', plugin: (app) => app.register(leaderboards), api: homeRoutes },
  { name: 'stats', plugin: (app) => app.register(stats), api: statsRoutes },
  {
    name: 'push',
    plugin: (app, { messaging }) => app.register(push, { messaging }),
    api: ticketRoutes,
    // Browsers cannot set headers on a WebSocket: the relay socket authenticates by ticket.
    openApi: eventsRoutes,
  },
  {
    name: 'games',
    plugin: (app, { notifier, bank }) =>
      app.register(games, { notifier: notifier ?? app.push.notifier, bank }),
    api: gameRoutes,
    root: bankImageRoutes,
  },
  { name: 'challenges', plugin: (app) => app.register(challenges), api: challengeRoutes },
  { name: 'review', api: reviewRoutes },
  { name: 'reports', plugin: (app) => app.register(reports), api: reportRoutes },
  // Collects the routes registered after it, so it comes after every plugin and before any route.
  { name: 'docs', plugin: (app) => app.register(docs), openApi: docsRoutes },
  { name: 'health', root: healthRoutes },
];
