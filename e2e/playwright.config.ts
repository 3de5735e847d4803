/*
 * Runs the browser tests on an emulated phone against the backend that the global setup starts
 * first. Two workers take different test files at once, while the tests within a file run in
 * order.
 */
import { defineConfig } from '@playwright/test'

/**
 * Chromium will not start sandboxed as root; without `getuid`, as on Windows, this is false.
 */
const root = process.getuid?.() === 0

export default defineConfig({
  testDir: './tests',
  globalSetup: './global-setup.ts',
  timeout: 30000,
  expect: { timeout: 5000 },
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // The phone's date in China time, as the backend's.
    timezoneId: 'Asia/Shanghai',
    colorScheme: 'light',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
})
