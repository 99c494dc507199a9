import type { Plugin } from 'vite'
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { buildOutput } from './build-output'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import { COMPRESS_FROM, compressible, contentTypeOf } from '../dev/api-stub/static.ts'

const br = promisify(brotliCompress)
const gz = promisify(gzip)

async function filesIn(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await filesIn(path)))
    else if (entry.isFile()) out.push(path)
  }
  return out
}

/**
 * Writes `file.br` and `file.gz` beside every text file of `dir` worth compressing, at the highest settings:
 * a host sends them as they stand (the stub, or nginx with brotli_static and gzip_static) instead of
 * compressing each answer. A copy that would not be smaller is left out.
 */
export async function precompressFolder(dir: string): Promise<void> {
  const files = (await filesIn(dir)).filter((f) => !/\.(br|gz)$/.test(f) && compressible(contentTypeOf(f)))
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < COMPRESS_FROM) return
      const body = await readFile(file)
      const [b, g] = await Promise.all([
        br(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        gz(body, { level: 9 }),
      ])
      if (b.length < body.length) await writeFile(file + '.br', b)
      if (g.length < body.length) await writeFile(file + '.gz', g)
    }),
  )
}

/** After a build has written every file (the static folder included), compresses the output folder. */
export function precompress(): Plugin {
  let outDir = 'dist'
  let building = false
  return {
    name: 'precompress',
    configResolved(c) {
      ;({ outDir, building } = buildOutput(c))
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (building) await precompressFolder(outDir)
      },
    },
  }
}
