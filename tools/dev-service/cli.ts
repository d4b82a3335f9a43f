// Runs the local attendee service from the command line: npx tsx tools/dev-service/cli.ts

import { start } from './server';

async function main() {
  // Port 0 passes the check below and lets the system choose a free port, so the address printed
  // later comes from the running service.
  const port = Number(process.env.DEV_SERVICE_PORT ?? '8787');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`[dev-service] DEV_SERVICE_PORT is not a port: ${process.env.DEV_SERVICE_PORT}`);
    process.exit(2);
  }
  // An empty variable counts as unset, which leaves the codes random.
  const fixedCode = process.env.DEV_SERVICE_FIXED_CODE || undefined;
  if (fixedCode !== undefined && !/^\d{6}$/.test(fixedCode)) {
    console.error('[dev-service] DEV_SERVICE_FIXED_CODE must be 6 digits');
    process.exit(2);
  }
  const host = process.env.DEV_SERVICE_HOST || '127.0.0.1';
  const service = await start({ port, host, fixedCode });
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
    // The controls read sign-in codes and reset everything, with no password.
    console.warn(
      `[dev-service] listening beyond this machine (${host}): anyone who reaches it can sign in as anyone`,
    );
  }
  console.info(`[dev-service] listening on ${service.url}`);
  console.info(
    `[dev-service] API at ${service.url}/api/attendee/v1/, controls at ${service.url}/__control/`,
  );

  // Closing takes time, so a second signal during it must not close the service again.
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.info(`[dev-service] ${signal}: stopping`);
    await service.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

// A failed start, such as a port already in use, ends with status 1; bad settings end with status
// 2.
main().catch((error: unknown) => {
  console.error('[dev-service] could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
