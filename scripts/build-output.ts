import type { ResolvedConfig } from 'vite'
import { resolve } from 'node:path'

/** Where a build writes, and whether it is a real build: Vitest resolves a build config too. */
export function buildOutput(c: ResolvedConfig): { outDir: string; building: boolean } {
  return { outDir: resolve(c.root, c.build.outDir), building: c.command === 'build' && !process.env.VITEST }
}
