/*
 * Runs share 2 of 3 on Postgres, when that backend is available.
 */
import { testBackends } from '../helpers/databases.ts';
import { fuzzEveryInput } from './schemas.ts';

const backend = testBackends().find((b) => b.name === 'postgres');
if (backend) fuzzEveryInput(backend, 2, 3);
