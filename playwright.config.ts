/*
 * Has Playwright start the web server for dist-e2e, wait until its address answers, and run the
 * specs in ./e2e against it. One port constant feeds the base URL, the server's environment and
 * the readiness check, so the three cannot drift apart.
 */
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { E2E_WEB_PORT } from './e2e/ports';

/**
 * Runs while the config loads, so a script that exits with an error stops the run before any test.
 * The trim drops the trailing newline, which would otherwise become part of the path.
 */
function chromiumPath(): string {
  return execFileSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' }).trim();
}

export default defineConfig({
  testDir: './e2e',
  // Every test owns the one local service on a fixed port (the web bundle has its address built
  // in), so tests run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    timezoneId: 'Asia/Ho_Chi_Minh',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx tsx tools/serve-web.ts dist-e2e`,
    env: { WEB_PORT: String(E2E_WEB_PORT) },
    url: `http://127.0.0.1:${E2E_WEB_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
