// Lighthouse's mobile audit (its default: a mid-range phone, slow 4G and 4x CPU, simulated) of a few
// screens of the built app, in the same system Chromium the rest of the bench drives.
import { writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts'
import { freePort } from '../scripts/demoShop.ts'

export const LIGHTHOUSE_VERSION: string = (createRequire(import.meta.url)('lighthouse/package.json') as { version: string }).version

export const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const

export interface LighthouseRun {
  /** Scores from 0 to 100. */
  performance: number
  accessibility: number
  bestPractices: number
  lcpMs: number
  cls: number
  tbtMs: number
}

const isRoot = process.getuid?.() === 0

/** One Lighthouse audit of `url` in a browser of its own, with a fresh profile. */
export async function audit(url: string): Promise<LighthouseRun> {
  const port = await freePort()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    headless: true,
    chromiumSandbox: !isRoot,
  })
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: [...LIGHTHOUSE_CATEGORIES] })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const { categories, audits, runtimeError } = result.lhr
    if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.code} ${runtimeError.message}`)
    // LIGHTHOUSE_REPORTS=<folder> keeps each audit's whole report there, to read what held a page back.
    const reports = process.env.LIGHTHOUSE_REPORTS
    if (reports) writeFileSync(`${reports}/${Date.now()}-${new URL(url).hash.replace(/\W+/g, '_') || 'home'}.json`, JSON.stringify(result.lhr))
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100)
    const value = (id: string) => audits[id]?.numericValue ?? NaN
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcpMs: value('largest-contentful-paint'),
      cls: value('cumulative-layout-shift'),
      tbtMs: value('total-blocking-time'),
    }
  } finally {
    await browser.close()
  }
}
