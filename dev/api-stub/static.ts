// The production build, served as a production host serves it: compressed (the build's own .br/.gz files,
// otherwise compressed here once and kept), hashed assets cached for a year, everything else revalidated.
// Any other path is a screen of the single-page app.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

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

/** Hashed build files: a new build names them anew, so a copy never goes stale. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** Everything else (index.html, version.json, the static pictures): kept, but checked on every use. */
export const REVALIDATE = 'no-cache'

// below this a body fits in one packet anyway
export const COMPRESS_FROM = 1024

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** Text formats gain from compression; pictures, fonts and media are compressed already. */
export function compressible(type: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/.test(type)
}

/** The path of a hashed build file (Vite writes them all to assets/). */
export function isHashed(rel: string): boolean {
  return rel.startsWith('/assets/')
}

export type Encoding = 'br' | 'gzip'

/** The encoding the client takes, brotli first; "q=0" refuses one. */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | undefined {
  const taken = new Set<string>()
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name)
  }
  if (taken.has('br')) return 'br'
  if (taken.has('gzip')) return 'gzip'
  return undefined
}

/** Compression made while serving: fast settings, as a host compressing on the fly would use. */
export function compress(body: Uint8Array, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: 6 })
}

/**
 * Sends `body` compressed when its type gains from it and the client takes an encoding; every such answer
 * varies by Accept-Encoding, so a cache keeps the versions apart.
 */
export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Uint8Array,
  encoded?: (encoding: Encoding) => Uint8Array | undefined,
): void {
  const type = headers['content-type'] ?? ''
  const out: Record<string, string | number> = { ...headers }
  let data = body
  if (compressible(type)) {
    out.vary = 'accept-encoding'
    const encoding = body.length >= COMPRESS_FROM ? chooseEncoding(req.headers['accept-encoding']) : undefined
    if (encoding) {
      data = encoded?.(encoding) ?? compress(body, encoding)
      out['content-encoding'] = encoding
    }
  }
  out['content-length'] = data.length
  res.writeHead(status, out)
  res.end(req.method === 'HEAD' ? undefined : data)
}

async function fileStat(path: string) {
  try {
    const s = await stat(path)
    return s.isFile() ? s : undefined
  } catch {
    return undefined
  }
}

interface Kept {
  tag: string
  body: Buffer
  br?: Buffer
  gzip?: Buffer
}

// each file read and compressed once while it stays the same
const kept = new Map<string, Kept>()

async function load(file: string, tag: string, mtimeMs: number): Promise<Kept> {
  const had = kept.get(file)
  if (had && had.tag === tag) return had
  const k: Kept = { tag, body: await readFile(file) }
  // the build's own compressed copies (scripts/precompress.ts), made at the highest settings; one older
  // than its file is of an earlier version
  for (const [encoding, ext] of [['br', '.br'], ['gzip', '.gz']] as const) {
    const copy = await fileStat(file + ext)
    if (copy && copy.mtimeMs >= mtimeMs) k[encoding] = await readFile(file + ext)
  }
  kept.set(file, k)
  return k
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
  let info = file ? await fileStat(file) : undefined
  if (file && !info) {
    file = join(file, 'index.html')
    info = await fileStat(file)
  }
  if (!info) {
    file = join(base, 'index.html')
    info = await fileStat(file)
  }
  if (!info) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`No app build in ${base}: run "npm run build" first.\n`)
    return
  }
  const served = file.slice(base.length).split(sep).join('/')
  const tag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`
  const headers: Record<string, string> = {
    'content-type': contentTypeOf(file),
    'cache-control': isHashed(served) ? IMMUTABLE : REVALIDATE,
    etag: tag,
  }
  if (req.headers['if-none-match']?.split(',').some((t) => t.trim() === tag)) {
    res.writeHead(304, { 'cache-control': headers['cache-control'], etag: tag, ...(compressible(headers['content-type']) ? { vary: 'accept-encoding' } : {}) }).end()
    return
  }
  const k = await load(file, tag, info.mtimeMs)
  sendBody(req, res, 200, headers, k.body, (encoding) => (k[encoding] ??= compress(k.body, encoding)))
}
