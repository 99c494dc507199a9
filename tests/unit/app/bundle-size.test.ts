// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
// @ts-expect-error plain script module without types
import { LIMIT, firstLoad } from '../../../scripts/first-load.mjs'

describe('first load', () => {
  it('stays within 80 KB gzip in at most 4 files, screens loading on demand', () => {
    if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'ignore' })
    const r = firstLoad('dist') as { files: { file: string }[]; js: number; css: number }
    expect(r.files.length).toBeGreaterThan(0)
    expect(r.files.length).toBeLessThanOrEqual(LIMIT.files)
    expect(r.js + r.css).toBeLessThanOrEqual(LIMIT.bytes)
    // a screen's own chunk is never part of the first load
    expect(r.files.some((f) => /aboutUs|loginPage/.test(f.file))).toBe(false)
  }, 120_000)
})
