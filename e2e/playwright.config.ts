import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './chromium';
import e2eBuild from './e2eBuild.json';

// A free port, chosen once by the runner and handed to its workers through the environment, so
// two runs on one machine (two checkouts) never meet on one server.
function freePort(): string {
  return execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
  ]).toString();
}
process.env.E2E_PORT ??= freePort();
const PORT = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../artifacts/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '../artifacts/e2e-report.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    // The phone layout in every test and screenshot.
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      // Keep Chromium's own background traffic off this closed network.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A microphone that plays a test tone, granted without asking: the voice recorder's tests.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: {
    command: `node ../scripts/serve.mjs ../dist-e2e`,
    // The server lets the page reach the feedback form's origin, as the export set it.
    env: { PORT: String(PORT), ZUVI_FEEDBACK_FORM_URL: e2eBuild.env.ZUVI_FEEDBACK_FORM_URL },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
