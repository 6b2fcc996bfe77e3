import { resolve } from 'node:path';
import { defaultDemoPassword, startStandIn } from './index';
import { PROJECT_ROOT } from './project_paths';
import { DEMO_TENANT_ID, DEMO_USERS } from './seed_ids';

/** Command line: `tsx server/main.ts`. Settings: PORT, STANDIN_DB, STANDIN_DEMO_PASSWORD. */
async function main(): Promise<void> {
  const portText = process.env.PORT;
  // An empty PORT counts as unset, because `Number('')` is 0 and would select a free port; only an
  // explicit "0" does that. Text such as "abc" becomes NaN and fails the check below.
  const port = portText === undefined || portText === '' ? 8080 : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('PORT must be a port number');
  }
  // A relative STANDIN_DB is taken from the working directory, the default path from the project
  // root.
  const dbPath = resolve(process.env.STANDIN_DB || resolve(PROJECT_ROOT, 'data', 'standin.sqlite'));
  const demoPassword = defaultDemoPassword();
  const server = await startStandIn({ port, dbPath, distDir: resolve(PROJECT_ROOT, 'dist'), demoPassword });

  // The demo password is not a secret: it is printed so that whoever starts the demo can sign in.
  const lines = [
    `Stand-in server listening on ${server.url}`,
    `  app:        ${server.url}/`,
    `  account:    ${server.url}/account`,
    `  attendance: ${server.url}/attendance`,
    `  database:   ${dbPath}`,
    `Demo sign-in: tenant "${DEMO_TENANT_ID}", password "${demoPassword}"`,
    `  administrator:    ${DEMO_USERS.admin}`,
    `  group supervisor: ${DEMO_USERS.supervisor}`,
    `  members:          ${DEMO_USERS.member1}, ${DEMO_USERS.member2}`,
  ];
  process.stdout.write(lines.join('\n') + '\n');

  // A second signal during the close is ignored, so it neither starts another close nor cuts the
  // first one short.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(
    `Stand-in server failed to start: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
});
