import type { Plugin } from 'vite'
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { buildOutput } from './build-output'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
}

/** Serves and ships src/static as "/static/..." so picture paths are the same in code and on the server. */
export function staticFolder(root: string): Plugin {
  const dir = resolve(root, 'src/static')
  let outDir = 'dist'
  let building = false
  return {
    name: 'static-folder',
    configResolved(c) {
      // only a real build ships the folder
      ;({ outDir, building } = buildOutput(c))
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = normalize(join(dir, decodeURIComponent((req.url ?? '/').split('?')[0])))
        if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      if (!building) return
      // The deployed build's version, which the update check compares with the running one.
      const app = JSON.parse(readFileSync(resolve(root, 'src/app.json'), 'utf8'))
      this.emitFile({
        type: 'asset',
        fileName: 'version.json',
        source: JSON.stringify({ version: app.versionName, versionCode: app.versionCode }),
      })
    },
    closeBundle() {
      if (building && existsSync(dir)) cpSync(dir, join(outDir, 'static'), { recursive: true })
    },
  }
}
