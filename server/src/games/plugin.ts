/*
 * Builds the game engine's parts once at startup and shares them on the Fastify app. Repository,
 * bank and settings go into both the service and the bot driver, and the bots act through the
 * service. A tick runs one pass over due work, either from the timer started when the server is
 * ready or by a direct call to `gameTick`. The 'services' and 'accounts' plugins must be
 * registered first.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { loadBank, type Bank } from '../bank/index.ts';
import { createBotDriver } from './bots/bot-driver.ts';
import { startGameClock } from './closing/game-clock.ts';
import { RecordingNotifier, type Notifier } from './notices.ts';
import { usersDirectory } from './players-repository.ts';
import { createGamesRepository } from './games-repository.ts';
import { createGameService, type GameService } from './service.ts';
import { withheldQuestionIds } from '../reports/reports-repository.ts';

/**
 * Tells TypeScript about the properties that the `decorate` calls below add at run time.
 */
declare module 'fastify' {
  interface FastifyInstance {
    bank: Bank;
    games: GameService;
    notifier: Notifier;
    /** One pass of the game clock: closes what is due, sends turn reminders, matches bots, plays bot turns. */
    gameTick(): Promise<void>;
  }
}

export type GamesOptions = { notifier?: Notifier | undefined; bank?: Bank | undefined };

/** The game engine: loads the bank, wires the service and runs the game clock while the server is up. */
export default fp<GamesOptions>(
  async (app: FastifyInstance, opts) => {
    const { games: settings, publicBaseUrl, profileImageBaseUrl } = app.config;
    const bank = opts.bank ?? loadBank(settings.bankDir);
    const notifier =
      opts.notifier ??
      new RecordingNotifier(1000, (n) => app.log.info({ notice: n }, 'game notice'));
    const repository = createGamesRepository(app.db);
    const service = createGameService({
      repository,
      reader: app.readDb,
      bank,
      players: usersDirectory(app.db, profileImageBaseUrl),
      notifier,
      settings: {
        graceMs: settings.graceMs,
        pageSize: settings.pageSize,
        historyPerPlayer: settings.historyPerPlayer,
        publicBaseUrl,
      },
      // Looked up on each call, within the caller's transaction, rather than once at startup.
      withheldQuestions: (tx) => withheldQuestionIds(tx, bank),
      now: app.clock,
      onNotifierError: (err) => app.log.warn({ err }, 'game notice not delivered'),
    });
    const bots = createBotDriver({
      repository,
      accounts: app.accounts,
      games: service,
      bank,
      settings: { ...settings.bots, graceMs: settings.graceMs },
    });
    // `answered` is reached only when the whole pass succeeded; an error skips it and goes to
    // whoever ran the tick.
    const tick = async () => {
      await passOfTheClock();
      app.outage.answered();
    };
    // The steps run one after another, and an error in one ends the pass. Due games are settled
    // first, so reminders and bots come after the closing.
    const passOfTheClock = async () => {
      await service.settleDue();
      await service.remindDue();
      if (!settings.bots.enabled) return;
      await bots.matchWaitingGames();
      await bots.playTurns();
    };
    app.decorate('bank', bank);
    app.decorate('games', service);
    app.decorate('notifier', notifier);
    app.decorate('gameTick', tick);

    let clock: ReturnType<typeof startGameClock> | undefined;
    app.addHook('onReady', async () => {
      // With tickMs at 0 no timer starts, and passes happen only through `gameTick`.
      if (settings.tickMs > 0)
        clock = startGameClock(tick, settings.tickMs, (err) => {
          // While the database is away every tick fails alike: the watch logs the outage once.
          if (!app.outage.failed(err)) app.log.error({ err }, 'game clock tick failed');
        });
    });
    app.addHook('onClose', async () => {
      // `clock` is still undefined if the app closes before it was ready or runs without a timer.
      await clock?.stop();
    });
  },
  { name: 'games', dependencies: ['services', 'accounts'] },
);
