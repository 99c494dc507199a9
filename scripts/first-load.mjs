// What the entry page needs before the first screen can draw: the entry script, the chunks it
// preloads and the style sheets named by index.html. Screens load later, on demand.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

// What home's start-up may cost: 1.3 times the bare Vant shell's 61.6 KB, in at most 4 files.
export const LIMIT = { bytes: 80 * 1024, files: 4 }

export function firstLoad(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const files = [...new Set(refs)].map((file) => {
    const bytes = readFileSync(join(dist, file))
    return { file, size: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
  })
  const sum = (ext) => files.filter((f) => f.file.endsWith(ext)).reduce((n, f) => n + f.gzip, 0)
  return { files, js: sum('.js'), css: sum('.css') }
}
