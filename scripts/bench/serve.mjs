// The bench's web server for the bare shell: the folder served as the stub serves the app's build (cache
// headers, content types, compressed copies: dev/api-stub/static.ts), but gzip only, as the reference the
// app is held against was measured.
import { createServer } from 'node:http'
import { serveStatic } from '../../dev/api-stub/static.ts'

/** Serves `root` on 127.0.0.1:`port`; any unknown path is the single-page app's index.html. */
export function serve({ root, port }) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench.invalid')
    if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) req.headers['accept-encoding'] = 'gzip'
    else delete req.headers['accept-encoding']
    serveStatic(req, res, root, url.pathname).catch(() => res.writeHead(500).end())
  })
  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => ok({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => (server.closeAllConnections(), server.close(done))) }))
  })
}
