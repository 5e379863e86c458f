// Lists the reported questions of the configured database: `bank:reports`, or `bank:clear -- <id>`.
import { describeFigures, loadBank, questionFigures } from '../../src/bank/index.ts';
import { readQuestionPlays } from '../../src/bank/plays-repository.ts';
import { loadConfig } from '../../src/config.ts';
import { openDatabase } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import {
  clearReportedQuestion,
  formatReportedQuestions,
  reportedQuestions,
} from '../../src/reports/maintenance.ts';
import { createReportsRepository } from '../../src/reports/reports-repository.ts';

/**
 * Anything other than 'clear', including no argument, leads to the listing.
 */
const [command, questionId] = process.argv.slice(2);
const config = loadConfig();
/**
 * Opened before the `try`, so the `finally` block has a database to close whenever it runs.
 */
const database = openDatabase(config.database);
try {
  await migrateToLatest(database.db);
  const reports = createReportsRepository(database.db);
  if (command === 'clear') {
    if (!questionId) throw new Error('Usage: npm run bank:clear -- <question id>');
    console.log(await clearReportedQuestion(reports, questionId, new Date()));
  } else {
    const bank = loadBank(config.games.bankDir);
    const withheld = await reports.withheld(bank);
    // Keyed by question id for the formatter's callback, which returns undefined for a reported
    // question that has no figures.
    const figures = new Map(
      questionFigures(bank, await readQuestionPlays(database.db)).map((f) => [
        f.question.id,
        describeFigures(f),
      ]),
    );
    console.log(
      formatReportedQuestions(reportedQuestions(await reports.open(), bank, withheld), (id) =>
        figures.get(id),
      ),
    );
  }
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  // Setting the exit code instead of calling `process.exit` lets the `finally` block finish
  // closing the database. A missing id for 'clear' also ends up here, printed as its message
  // without a stack trace.
  process.exitCode = 1;
} finally {
  await database.destroy();
}
