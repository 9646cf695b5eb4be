/*
 * Runs the specs under e2e as a single phone project in Chromium, on the stores' clock and in
 * Chinese. Tests of one spec may run side by side, so none may lean on another's order; the
 * viewport set here replaces the Pixel 7's own.
 */
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './e2e/support/chromium'
import { STORE_TIME_ZONE } from './e2e/support/time-zone'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: STORE_TIME_ZONE,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone' }],
})
