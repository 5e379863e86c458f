/*
 * Fuzzes the inputs on SQLite, or does nothing without that backend.
 */
import { testBackends } from '../helpers/databases.ts';
import { fuzzEveryInput } from './schemas.ts';

const backend = testBackends().find((b) => b.name === 'sqlite');
if (backend) fuzzEveryInput(backend, 2, 3);
