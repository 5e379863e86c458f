import { buildWeb, defaultWebBuildDir } from '../scripts/web/build';
import { serveStatic } from '../scripts/web/staticServer';
import { buildStackWeb } from './support/stackWeb';

/**
 * Builds the web app once and serves it on a free port of 127.0.0.1 for the whole run; builds the
 * one the test stacks copy beside it.
 */
export default async function globalSetup() {
  if (!process.env.E2E_SKIP_BUILD)
    await Promise.all([buildWeb(defaultWebBuildDir), buildStackWeb()]);
  const server = await serveStatic(defaultWebBuildDir);
  process.env.ZARNELLE_E2E_URL = server.url;
  return () => server.close();
}
