// Prints one closing line, "N passed, N failed", summed from the Vitest and Playwright JSON reports.
import { existsSync, readFileSync } from 'node:fs'

/**
 * Adds the counts of two test reports into shared totals and prints them. An absent or unparsable
 * report reads as null, adds nothing and is named in a note before the totals.
 */
function read(file: string): any {
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

let passed = 0
let failed = 0

const vitest = read('reports/vitest.json')
if (vitest) {
  passed += vitest.numPassedTests ?? 0
  failed += (vitest.numFailedTests ?? 0) + (vitest.numRuntimeErrorTestSuites ?? 0)
}

const playwright = read('reports/playwright.json')
if (playwright?.stats) {
  // A flaky test passed on a retry, so it counts as passed.
  passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0)
  failed += playwright.stats.unexpected ?? 0
  if (Array.isArray(playwright.errors)) failed += playwright.errors.length
}

const missing = [vitest ? '' : 'unit', playwright ? '' : 'end-to-end'].filter(Boolean)
if (missing.length) console.log(`(no ${missing.join(' and ')} report found)`)
console.log(`${passed} passed, ${failed} failed`)
