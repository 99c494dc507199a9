// Lighthouse 12 (mobile, simulated throttling, performance only) on a page, in a Chromium of its own.
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'

const CHROME = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
// root cannot run Chromium's sandbox
const FLAGS = ['--headless=new', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]

/** One Lighthouse run: the performance score and the metrics in ms (CLS as it is). */
export async function lighthouseRun(url) {
  const chrome = await launch({ chromePath: CHROME, chromeFlags: FLAGS, logLevel: 'silent' })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' })
    const { audits, categories, runtimeError } = result.lhr
    if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`)
    const value = (id) => audits[id]?.numericValue ?? NaN
    return {
      score: categories.performance.score ?? NaN,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      cls: value('cumulative-layout-shift'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      // what it would still save by compressing text (bytes)
      compressible: audits['uses-text-compression']?.details?.overallSavingsBytes ?? 0,
    }
  } finally {
    await chrome.kill()
  }
}
