/*
 * Registers the reports repository through `repositoryPlugin` and declares its type, so that
 * routes can use `app.reports`.
 */
import { repositoryPlugin } from '../plugins/repository-plugin.ts';
import { createReportsRepository, type ReportsRepository } from './reports-repository.ts';

declare module 'fastify' {
  interface FastifyInstance {
    reports: ReportsRepository;
  }
}

/** Players' reports of questions. */
export default repositoryPlugin('reports', 'reports', createReportsRepository);
