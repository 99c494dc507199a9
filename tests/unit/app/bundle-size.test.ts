// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain script module without types
import { LIMIT, firstLoad } from '../../../scripts/first-load.mjs'

// a production build of the source as it stands, whatever dist/ holds (a stale build, another mode)
let out: string
beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'first-load-'))
  // as `npm run build` runs it: not under the test runner's NODE_ENV, which would make a development bundle
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST')))
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'pipe',
    env: { ...env, NODE_ENV: 'production' },
  })
}, 120_000)
afterAll(() => rmSync(out, { recursive: true, force: true }))

describe('first load', () => {
  it('stays within 80 KB gzip in at most 4 files, screens loading on demand', () => {
    const r = firstLoad(out) as { files: { file: string }[]; js: number; css: number }
    expect(r.files.length).toBeGreaterThan(0)
    expect(r.files.length).toBeLessThanOrEqual(LIMIT.files)
    expect(r.js + r.css).toBeLessThanOrEqual(LIMIT.bytes)
    // a screen's own chunk is never part of the first load
    expect(r.files.some((f) => /aboutUs|loginPage/.test(f.file))).toBe(false)
  })
})
