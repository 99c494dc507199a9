// The production build, served as files; any other path is a screen of the single-page app.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.bmp': 'image/bmp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, pathname: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end()
    return
  }
  let rel: string
  try {
    rel = decodeURIComponent(pathname)
  } catch {
    res.writeHead(400).end()
    return
  }
  const base = resolve(root)
  const wanted = resolve(join(base, rel))
  const inside = wanted === base || wanted.startsWith(base + sep)
  let file = inside ? wanted : ''
  if (file && !(await isFile(file))) file = (await isFile(join(file, 'index.html'))) ? join(file, 'index.html') : ''
  if (!file) file = join(base, 'index.html')
  let data: Buffer
  try {
    data = await readFile(file)
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`No app build in ${base}: run "npm run build" first.\n`)
    return
  }
  res.writeHead(200, { 'content-type': contentTypeOf(file), 'content-length': data.length, 'cache-control': 'no-cache' })
  res.end(req.method === 'HEAD' ? undefined : data)
}
