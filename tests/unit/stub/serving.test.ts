// @vitest-environment node
// The stub serves the build as a production host would: compressed, hashed files cached for good, the rest revalidated.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { startStub, type RunningStub } from '../../../dev/api-stub/server'
import { handler } from '../../../dev/api-stub/registry'
import { chooseEncoding } from '../../../dev/api-stub/static'
import { precompressFolder } from '../../../scripts/precompress'

const ECHO = 'post681dc580b5356' as const
// text long enough to be worth compressing
const long = (line: string) => Array.from({ length: 200 }, (_, i) => `${line} ${i}`).join('\n')
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>app shell</title>\n<!-- ${long('shell')} -->`,
  'version.json': JSON.stringify({ version: '1.0.7', versionCode: 107 }),
  'assets/index-Bz12ab.js': long('console.log'),
  'assets/index-Cd34cd.css': long('.a{color:red}'),
  'assets/tiny-Ef56.js': 'export {}',
  'static/images/1.png': Buffer.from(long('\u0089PNG not really'), 'latin1'),
  'static/permissionTips/index.html': long('<p>tips</p>'),
}

let stub: RunningStub
let dist: string

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'stub-serving-'))
  for (const [name, body] of Object.entries(FILES)) {
    mkdirSync(join(dist, name, '..'), { recursive: true })
    writeFileSync(join(dist, name), body)
  }
  await precompressFolder(dist)
  stub = await startStub({
    port: 0,
    dist,
    quiet: true,
    handlers: { [ECHO]: handler((ctx) => ctx.ok({ text: ctx.fields.text ?? '' })) },
  })
})

afterAll(async () => {
  await stub.close()
  rmSync(dist, { recursive: true, force: true })
})

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** One request as it goes over the wire: no decompression, no cache. */
function raw(path: string, headers: Record<string, string> = {}, method = 'GET', body?: string): Promise<Raw> {
  return new Promise((done, fail) => {
    const req = request(stub.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', fail)
    req.end(body)
  })
}

function decoded(r: Raw): string {
  const e = r.headers['content-encoding']
  return (e === 'br' ? brotliDecompressSync(r.body) : e === 'gzip' ? gunzipSync(r.body) : r.body).toString('latin1')
}

const BR = { 'accept-encoding': 'gzip, deflate, br' }
const IMMUTABLE = 'public, max-age=31536000, immutable'

describe('the build as a production host serves it', () => {
  it.each([
    // path, content type, cache-control, encoding, the file it is
    ['/', 'text/html; charset=utf-8', 'no-cache', 'br', 'index.html'],
    ['/pages/tabBar/home/home', 'text/html; charset=utf-8', 'no-cache', 'br', 'index.html'],
    ['/version.json', 'application/json; charset=utf-8', 'no-cache', undefined, 'version.json'],
    ['/assets/index-Bz12ab.js', 'text/javascript; charset=utf-8', IMMUTABLE, 'br', 'assets/index-Bz12ab.js'],
    ['/assets/index-Cd34cd.css', 'text/css; charset=utf-8', IMMUTABLE, 'br', 'assets/index-Cd34cd.css'],
    ['/assets/tiny-Ef56.js', 'text/javascript; charset=utf-8', IMMUTABLE, undefined, 'assets/tiny-Ef56.js'],
    ['/static/images/1.png', 'image/png', 'no-cache', undefined, 'static/images/1.png'],
    ['/static/permissionTips/index.html', 'text/html; charset=utf-8', 'no-cache', 'br', 'static/permissionTips/index.html'],
    // a lost chunk is the shell, which is never kept as if it were the chunk
    ['/assets/missing-Zz99.js', 'text/html; charset=utf-8', 'no-cache', 'br', 'index.html'],
  ])('%s', async (path, type, cache, encoding, file) => {
    const r = await raw(path, BR)
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toBe(type)
    expect(r.headers['cache-control']).toBe(cache)
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    expect(decoded(r)).toBe(readFileSync(join(dist, file), 'latin1'))
    // every answer a cache could mix up names what it varies by
    if (!type.startsWith('image/png')) expect(r.headers.vary).toBe('accept-encoding')
  })

  it('sends the compressed files the build wrote, not compressed again', async () => {
    expect(existsSync(join(dist, 'assets/index-Bz12ab.js.br'))).toBe(true)
    // too short to gain, and pictures are compressed already
    expect(existsSync(join(dist, 'assets/tiny-Ef56.js.br'))).toBe(false)
    expect(existsSync(join(dist, 'static/images/1.png.gz'))).toBe(false)
    for (const [accept, ext] of [['br', '.br'], ['gzip', '.gz']]) {
      const r = await raw('/assets/index-Bz12ab.js', { 'accept-encoding': accept })
      expect(r.body.equals(readFileSync(join(dist, 'assets/index-Bz12ab.js' + ext)))).toBe(true)
    }
  })

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const r = await raw('/assets/index-Bz12ab.js', accept ? { 'accept-encoding': accept } : {})
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(decoded(r)).toBe(FILES['assets/index-Bz12ab.js'])
    expect(chooseEncoding(accept)).toBe(encoding)
  })

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await raw('/', BR)
    const tag = String(first.headers.etag)
    const again = await raw('/', { ...BR, 'if-none-match': tag })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    expect(again.headers['cache-control']).toBe('no-cache')
    expect((await raw('/version.json', { 'if-none-match': tag })).status).toBe(200)
  })

  it('a changed file is sent anew', async () => {
    const before = await raw('/static/permissionTips/index.html', BR)
    const path = join(dist, 'static/permissionTips/index.html')
    writeFileSync(path, long('<p>new tips</p>'))
    // a different size or time names another version
    expect(statSync(path).size).not.toBe(FILES['static/permissionTips/index.html'].length)
    const after = await raw('/static/permissionTips/index.html', { ...BR, 'if-none-match': String(before.headers.etag) })
    expect(after.status).toBe(200)
    expect(decoded(after)).toBe(long('<p>new tips</p>'))
  })

  it('compresses long server replies, and leaves short ones as they are', async () => {
    const call = (text: string) =>
      raw(`/api/m10387/681dc580b5356`, { ...BR, 'content-type': 'application/x-www-form-urlencoded' }, 'POST', new URLSearchParams({ text }).toString())
    const big = await call(long('row'))
    expect(big.headers['content-encoding']).toBe('br')
    expect(big.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(big.headers['cache-control']).toBe('no-store')
    expect(JSON.parse(decoded(big)).data.text).toBe(long('row'))
    const small = await call('x')
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(decoded(small)).code).toBe(1)
  })
})
