import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Keeps Chromium off the network it would reach for by itself; the machine has none. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const port = Number(process.env.PW_PORT ?? 4174);
// A second build whose analytics go to an address the analytics test intercepts.
const analyticsPort = port + 1;
const analyticsTests = '**/history_analytics.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    { name: 'chromium', testIgnore: analyticsTests },
    {
      name: 'analytics',
      testMatch: analyticsTests,
      use: { baseURL: `http://127.0.0.1:${analyticsPort}` },
    },
  ],
  // Both previews serve the same project, so each passes Vite's one-preview lock.
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite build --outDir dist-analytics --emptyOutDir && npx vite preview --outDir dist-analytics --port ${analyticsPort} --strictPort --bypass-lock`,
      env: { VITE_ANALYTICS_ENDPOINT: 'http://127.0.0.1:9/api/event', VITE_ANALYTICS_DOMAIN: 'tessaly.test' },
      url: `http://127.0.0.1:${analyticsPort}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
