/*
 * Runs the *.e2e.ts suites under e2e in a phone-sized touch viewport, on the Chromium that
 * chromiumPath names or, when it gives null, on Playwright's default browser.
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.ts'

/**
 * With fullyParallel off, tests within one file keep their order; separate files still share the
 * workers.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 45_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--disable-gpu',
      ],
    },
  },
  outputDir: 'test-results',
})
