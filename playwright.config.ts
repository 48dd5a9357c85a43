import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './e2e/chromium'

const port = Number(process.env.VELMORA_E2E_PORT ?? 5199)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  // One demo server with shared in-memory state and forced replies: journeys run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    ...devices['Pixel 7'],
    // The browser's own position (WGS-84) in Hangzhou, where the demo's map data lie; journeys that
    // need a precise or a refused position use the location stand-in instead.
    geolocation: { latitude: 30.2766, longitude: 120.1505 },
    permissions: ['geolocation'],
    baseURL: `http://127.0.0.1:${port}`,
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
    trace: 'off',
  },
  webServer: {
    // The journeys run on the demo build, whose settings fit the demo server's sample data: built
    // here, so that no journey meets an app built otherwise.
    command: 'npx vite build --mode demo --logLevel warn && npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    env: { VELMORA_PORT: String(port), VELMORA_TEST_CONTROL: '1' },
    stdout: 'ignore',
  },
})
