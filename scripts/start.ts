/*
 * Launches the local stack from the command line, either all of it or the services named as
 * arguments, and keeps it up until a signal comes or a service ends. The service list is built
 * while the module loads, then `main` hands the chosen ones to the runner. Two shutdown paths
 * share the work: before the stack is up a signal aborts the start and the runner cleans up,
 * afterwards `stop` does it and sets the exit code.
 */
import { fileStoreBucket, fileStoreEndpoint, filesService } from './stack/files';
import { identityHost, identityProjectId, identityService } from './stack/identity';
import { watchMailbox } from './stack/mailbox';
import { addressTable, type RunningStack, startStack } from './stack/runner';
import { serverPort, serverService } from './stack/server';
import type { Service } from './stack/types';
import { webPort, webService } from './stack/web';
import { webAppSettings, webOrigins } from './stack/webSettings';

const addresses = {
  identityHost: identityHost(),
  fileStoreEndpoint: fileStoreEndpoint(),
  fileStoreBucket: fileStoreBucket(),
};

// The local stack, in start order. Add a service with one line here. Each service is told where
// the others are, so moving any port by its setting keeps them talking to each other.
const stack: Service[] = [
  identityService(),
  filesService(),
  serverService({ ...addresses, webOrigins: webOrigins(webPort()) }),
  webService(
    webPort(),
    webAppSettings({
      ...addresses,
      apiBaseUrl: `http://127.0.0.1:${serverPort()}/api/`,
      projectId: identityProjectId(),
    }),
  ),
];

async function main() {
  const wanted = process.argv.slice(2);
  // Filtering the stack keeps its start order whatever the order of the arguments: `web server`
  // still starts the server first.
  const services = wanted.length ? stack.filter((service) => wanted.includes(service.name)) : stack;
  const unknown = wanted.filter((name) => !stack.some((service) => service.name === name));
  if (unknown.length) throw new Error(`unknown service: ${unknown.join(', ')}`);

  // Ctrl-C may come while the stack is still starting: what already runs is stopped then too.
  const starting = new AbortController();
  let running: RunningStack | undefined;
  let mailbox: ReturnType<typeof watchMailbox> | undefined;
  let stopping = false;
  const stop = async (code: number) => {
    // A second Ctrl-C, or a service ending while the stack shuts down, must not begin another
    // shutdown or change the exit code.
    if (stopping) return;
    stopping = true;
    // The mailbox watcher reads from the identity service, so it ends before that service does.
    await mailbox?.stop();
    await running?.stop();
    process.exit(code);
  };
  // Until `startStack` returns there is no `running` to stop, so the abort leaves the clean-up to
  // the runner.
  const onSignal = () => (running ? void stop(0) : starting.abort());
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  try {
    running = await startStack(services, starting.signal);
  } catch (error) {
    // After an abort the start's error is the expected outcome of Ctrl-C, so it ends quietly with
    // code 0.
    if (starting.signal.aborted) process.exit(0);
    throw error;
  }
  void running.failed.then((message) => {
    // Services stopped on purpose may resolve `failed` too; that is no failure to report.
    if (stopping) return;
    console.error(`\n${message}`);
    void stop(1);
  });

  console.log(`\nZarnelle is running:\n${addressTable(services)}\n\nPress Ctrl-C to stop.`);
  const identity = services.find((service) => service.name === 'identity');
  if (identity) {
    console.log('The links the identity emulator would mail are printed here as [mail] lines.');
    mailbox = watchMailbox({
      identityUrl: identity.url,
      projectId: identityProjectId(),
      print: (line) => console.log(`[mail] ${line}`),
    });
  }
}

// Takes unknown names and failed starts alike, printing the message without a stack trace and
// exiting with 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
