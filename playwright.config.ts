import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

const PORT = Number(process.env.E2E_PORT ?? 4391)
const E2E_DIST_DIR = 'dist-e2e'

// Debian's chromium, never a downloaded browser.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('which chromium', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

export default defineConfig({
  testDir: 'e2e',
  // The tests share one mock server and its state.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 390, height: 844 },
        launchOptions: {
          executablePath: chromiumPath(),
          // Without these the browser tries to reach hosts this machine cannot reach.
          args: [
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--use-fake-ui-for-media-stream',
            '--use-fake-device-for-media-stream',
          ],
        },
      },
    },
  ],
  webServer: {
    // A build of their own, so a demo that `npm start` serves from dist/ is left as it is.
    command: `npx vite build --outDir ${E2E_DIST_DIR} && npx tsx mock-server/main.ts`,
    // The tests read what the server received (`npm start` never serves that log); a one-second
    // heartbeat, which the socket test steps through on the page's clock.
    env: { PORT: String(PORT), DIST_DIR: E2E_DIST_DIR, MOCK_REQUEST_LOG: '1', VITE_SOCKET_HEARTBEAT_MS: '1000' },
    url: `http://127.0.0.1:${PORT}/__mock/requests`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
    // Lets the server remove its temporary uploads folder.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 3000 },
  },
})
