// Names, in one line, the browser and the PostgreSQL the test suites will use.
import { describeTestBrowser } from '../../e2e/browser';
import { describePostgres, postgresSource } from '../../server/test/helpers/pg-cluster';

console.log(
  `test tools: browser ${describeTestBrowser()}; PostgreSQL ${describePostgres(postgresSource())}`,
);
