// `bank:stats`: what play made of each question, from the configured database, or with
// `-- --seeded [games]` (1000 unless told) from seeded games played into a throwaway one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findings, formatFindings, loadBank, questionFigures } from '../../src/bank/index.ts';
import { readQuestionPlays } from '../../src/bank/plays-repository.ts';
import { loadConfig } from '../../src/config.ts';
import { openDatabase } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { playSeededGames } from './seeded-play.ts';

/**
 * With no arguments both values are undefined, so the configured database is read. A count is
 * looked at only after `--seeded`.
 */
const [flag, count] = process.argv.slice(2);
const seeded = flag === '--seeded';
const config = loadConfig();
/**
 * A null folder means the configured database is in use; the same value later decides whether
 * there is anything to delete.
 */
const scratch = seeded ? mkdtempSync(join(tmpdir(), 'bank-stats-')) : null;
const database = openDatabase(
  scratch ? { kind: 'sqlite', path: join(scratch, 'play.sqlite') } : config.database,
);
try {
  await migrateToLatest(database.db);
  const bank = loadBank(config.games.bankDir);
  if (seeded) {
    // Only a missing count becomes 1000: `abc` turns into NaN and, like `2.5` or `0`, is refused.
    const games = Number(count ?? 1000);
    if (!Number.isInteger(games) || games < 1)
      throw new Error('Usage: bank:stats -- --seeded [games]');
    await playSeededGames(database.db, bank, games);
    console.log(`Seeded play: ${games} games in a throwaway database.\n`);
  }
  const figures = questionFigures(bank, await readQuestionPlays(database.db));
  console.log(formatFindings(figures, findings(figures)));
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  // Setting the exit code rather than exiting here lets the cleanup below still run.
  process.exitCode = 1;
} finally {
  // The SQLite file lies inside the scratch folder, so the database is closed before the folder
  // goes.
  await database.destroy();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
}
