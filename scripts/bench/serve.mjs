// The bench's web server: a build folder served gzipped, as a production host would, and optionally
// the api stub's paths passed through to it (gzipped the same way).
import { createServer, request } from 'node:http'
import { readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/

function isFile(path) {
  try {
    return statSync(path).isFile()
  } catch {
    return false
  }
}

// hashed build files never change; everything else is checked on every use
function cacheControl(pathname) {
  return pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
}

function send(req, res, status, headers, body) {
  const type = headers['content-type'] ?? ''
  const gzip = COMPRESSIBLE.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') && body.length > 0
  const out = gzip ? gzipSync(body, { level: 9 }) : body
  res.writeHead(status, { ...headers, ...(gzip ? { 'content-encoding': 'gzip' } : {}), vary: 'accept-encoding', 'content-length': out.length })
  res.end(req.method === 'HEAD' ? undefined : out)
}

/**
 * Serves `root` on `port`. With `upstream` ("http://127.0.0.1:N"), paths under /api, /upload and /__stub
 * go there. Any other unknown path is the single-page app's index.html.
 */
export function serve({ root, port, upstream }) {
  const base = resolve(root)
  const files = new Map()
  const fileOf = (pathname) => {
    if (!files.has(pathname)) {
      const wanted = resolve(join(base, decodeURIComponent(pathname)))
      const inside = wanted.startsWith(base + sep)
      files.set(pathname, inside && isFile(wanted) ? readFileSync(wanted) : null)
    }
    return files.get(pathname)
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench.invalid')
    if (upstream && /^\/(api|upload|__stub)(\/|$)/.test(url.pathname)) return pass(req, res, upstream)
    let pathname = url.pathname
    let data = pathname === '/' ? null : fileOf(pathname)
    if (!data) {
      if (pathname.startsWith('/assets/') || pathname.startsWith('/static/')) return send(req, res, 404, { 'content-type': 'text/plain' }, Buffer.from('not found'))
      pathname = '/index.html'
      data = fileOf(pathname)
    }
    send(req, res, 200, { 'content-type': TYPES[extname(pathname)] ?? 'application/octet-stream', 'cache-control': cacheControl(pathname) }, data)
  })

  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => ok({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => (server.closeAllConnections(), server.close(done))) }))
  })
}

function pass(req, res, upstream) {
  const target = new URL(req.url ?? '/', upstream)
  const headers = { ...req.headers, host: target.host }
  delete headers['accept-encoding']
  const up = request(target, { method: req.method, headers }, (r) => {
    const chunks = []
    r.on('data', (c) => chunks.push(c))
    r.on('end', () => {
      const h = { ...r.headers }
      delete h['content-length']
      delete h['transfer-encoding']
      delete h.connection
      send(req, res, r.statusCode ?? 502, h, Buffer.concat(chunks))
    })
  })
  up.on('error', () => res.writeHead(502).end())
  req.pipe(up)
}
