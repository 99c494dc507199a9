// The local server: the app's build, its /api endpoints from the handler files, and the /__stub/ test controls.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { BodyTooLarge, parseForm, readBody, searchFields } from './body.ts'
import { isApiKey, keyOfPath, pathOfKey, type ApiKey } from './paths.ts'
import { loadHandlers, makeReplies, type Ctx, type Handler, type HandlerTable, type Reply } from './registry.ts'
import { sendBody, serveStatic } from './static.ts'
import { lengthenTexts } from './lengthen.ts'
import { accountByMobile, accountOfToken, createWorld, createToken, lastSmsCode, loadSeed, publicAccount, type World } from './world.ts'

export interface StubOptions {
  /** 0 picks a free port; default 5180 */
  port?: number
  /** the build folder, relative to the repository root unless absolute; default "dist" */
  dist?: string
  /** no console output except handler crashes */
  quiet?: boolean
  /** added to (and taking over from) the handler files, for tests */
  handlers?: HandlerTable
}

export interface RunningStub {
  /** "http://127.0.0.1:<port>" without the trailing slash */
  url: string
  close(): Promise<void>
}

export interface RecordedRequest {
  method: string
  path: string
  key?: ApiKey
  query: Record<string, string>
  fields: Record<string, string>
  headers: Record<string, string>
}

interface Script {
  path: string
  method?: 'GET' | 'POST'
  times: number
  status?: number
  body?: unknown
  raw?: string
  delayMs?: number
}

const HOST = '127.0.0.1'
const BODY_LIMIT = 20 * 1024 * 1024
const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const SIGNED_OUT: Reply<null> = { code: 401, msg: '登录失效，请重新登录', data: null }

class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // compressed as a production server would (the server's answers to the app are JSON)
  sendBody(res.req, res, status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }, Buffer.from(JSON.stringify(body)))
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) if (v !== undefined) flat[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  return flat
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function startStub(options: StubOptions = {}): Promise<RunningStub> {
  const handlers = new Map<ApiKey, Handler>(await loadHandlers())
  for (const [key, h] of Object.entries(options.handlers ?? {}) as [ApiKey, Handler][]) handlers.set(key, h)
  const dist = resolve(REPO_ROOT, options.dist ?? 'dist')
  const log = options.quiet ? () => undefined : (line: string) => console.log(line)

  let world: World = createWorld()
  let scripts: Script[] = []
  let requests: RecordedRequest[] = []
  let longTexts = false

  function takeScript(path: string, method: string): Script | undefined {
    const i = scripts.findIndex((s) => s.path === path && (!s.method || s.method === method))
    if (i < 0) return undefined
    const s = scripts[i]
    if (--s.times <= 0) scripts.splice(i, 1)
    return s
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const path = url.pathname.slice('/api'.length)
    const key = keyOfPath(path)
    let form
    try {
      form = await parseForm(req.headers['content-type'] ?? '', await readBody(req, BODY_LIMIT))
    } catch (e) {
      if (e instanceof BodyTooLarge) return sendJson(res, 413, { code: 0, msg: '上传内容过大', data: null })
      return sendJson(res, 400, { code: 0, msg: '请求格式错误', data: null })
    }
    const query = searchFields(url.searchParams)
    const headers = flatHeaders(req.headers)
    const fields = { ...query, ...form.fields }
    requests.push(structuredClone({ method, path, ...(key ? { key } : {}), query, fields, headers }))

    const script = takeScript(path, method)
    if (script?.delayMs) await sleep(script.delayMs)
    if (res.destroyed) return
    if (script && (script.body !== undefined || script.raw !== undefined || script.status !== undefined)) {
      const status = script.status ?? 200
      if (script.raw !== undefined) {
        res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(script.raw)
      } else if (script.body !== undefined) {
        sendJson(res, status, script.body)
      } else {
        res.writeHead(status).end()
      }
      return
    }

    if (!key) return sendJson(res, 404, { code: 404, msg: '接口不存在', data: null })
    const h = handlers.get(key)
    if (!h) {
      log(`[stub] 接口未实现: ${key} (${path})`)
      return sendJson(res, 200, { code: 0, msg: '接口未实现', data: null })
    }
    const account = accountOfToken(world, headers['user-token'])
    if (h.auth && !account) return sendJson(res, 401, SIGNED_OUT)
    const ctx: Ctx = { key, method, fields, files: form.files, headers, world, account, log, ...makeReplies(fields) }
    let reply: Reply
    try {
      reply = await h.run(ctx)
    } catch (e) {
      console.error(`[stub] handler ${key} failed:`, e instanceof Error ? e.stack : e)
      return sendJson(res, 500, { code: 0, msg: '服务器错误', data: null })
    }
    if (longTexts && 'data' in reply) reply = { ...reply, data: lengthenTexts(reply.data) }
    sendJson(res, reply.code === 401 ? 401 : 200, reply)
  }

  async function controlBody(req: IncomingMessage): Promise<Record<string, unknown>> {
    const text = (await readBody(req, BODY_LIMIT)).toString('utf8').trim()
    if (!text) return {}
    try {
      const body = JSON.parse(text)
      if (body && typeof body === 'object' && !Array.isArray(body)) return body
    } catch {
      // reported below
    }
    throw new ControlError(400, 'body must be a JSON object')
  }

  function parseScript(b: Record<string, unknown>): Script {
    let path: string | undefined
    if (b.key !== undefined) {
      if (typeof b.key !== 'string' || !isApiKey(b.key)) throw new ControlError(400, `unknown endpoint key: ${String(b.key)}`)
      path = pathOfKey(b.key)
    }
    if (b.path !== undefined) {
      if (typeof b.path !== 'string' || !b.path.startsWith('/')) throw new ControlError(400, 'path must look like "/m10387/<id>"')
      const p = b.path.startsWith('/api/') ? b.path.slice(4) : b.path
      if (path !== undefined && p !== path) throw new ControlError(400, 'key and path name different endpoints')
      path = p
    }
    if (path === undefined) throw new ControlError(400, 'key or path is required')
    const method = typeof b.method === 'string' ? b.method.toUpperCase() : b.method
    if (method !== undefined && method !== 'GET' && method !== 'POST') throw new ControlError(400, 'method must be GET or POST')
    const times = b.times ?? 1
    if (!Number.isInteger(times) || (times as number) < 1) throw new ControlError(400, 'times must be a whole number from 1')
    if (b.status !== undefined && (!Number.isInteger(b.status) || (b.status as number) < 100 || (b.status as number) > 599)) {
      throw new ControlError(400, 'status must be an HTTP status')
    }
    if (b.raw !== undefined && typeof b.raw !== 'string') throw new ControlError(400, 'raw must be a text')
    if (b.delayMs !== undefined && (typeof b.delayMs !== 'number' || !(b.delayMs >= 0))) throw new ControlError(400, 'delayMs must be a number from 0')
    const s: Script = { path, times: times as number }
    if (method) s.method = method
    if (b.status !== undefined) s.status = b.status as number
    if (b.body !== undefined) s.body = b.body
    if (b.raw !== undefined) s.raw = b.raw as string
    if (b.delayMs !== undefined) s.delayMs = b.delayMs as number
    return s
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname}`
    switch (route) {
      case 'POST /__stub/reset':
        await controlBody(req)
        world = createWorld()
        scripts = []
        requests = []
        longTexts = false
        return sendJson(res, 200, { ok: true })
      case 'POST /__stub/script':
        scripts.push(parseScript(await controlBody(req)))
        return sendJson(res, 200, { ok: true })
      case 'POST /__stub/long-texts': {
        const { on = true } = await controlBody(req)
        if (typeof on !== 'boolean') throw new ControlError(400, 'on must be true or false')
        longTexts = on
        return sendJson(res, 200, { ok: true })
      }
      case 'GET /__stub/requests':
        return sendJson(res, 200, requests)
      case 'DELETE /__stub/requests':
        requests = []
        return sendJson(res, 200, { ok: true })
      case 'GET /__stub/sms': {
        const mobile = url.searchParams.get('mobile') ?? ''
        const type = url.searchParams.get('type') ?? ''
        const code = lastSmsCode(world, mobile, type)
        if (code === undefined) throw new ControlError(404, `no code sent to ${mobile} for type ${type}`)
        return sendJson(res, 200, { mobile, type, code })
      }
      case 'POST /__stub/login': {
        const { mobile } = await controlBody(req)
        const account = typeof mobile === 'string' ? accountByMobile(world, mobile) : undefined
        if (!account) throw new ControlError(404, `no account with mobile ${String(mobile)}`)
        return sendJson(res, 200, { token: createToken(world, account), userinfo: publicAccount(account) })
      }
      default:
        throw new ControlError(404, `no control ${route}`)
    }
  }

  function upload(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    const stored = world.uploads[decodeURIComponent(pathname.slice('/upload/'.length))]
    if (!stored || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found\n')
      return
    }
    sendBody(req, res, 200, { 'content-type': stored.type, 'cache-control': 'no-cache' }, stored.data)
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stub.invalid')
    const area = /^\/(api|upload|__stub)(?:\/|$)/.exec(url.pathname)?.[1]
    if (area === 'api') return api(req, res, url)
    if (area === '__stub') return control(req, res, url)
    if (area === 'upload') return upload(req, res, url.pathname)
    return serveStatic(req, res, dist, url.pathname)
  }

  const server = createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      if (res.headersSent) return void res.end()
      if (e instanceof ControlError) return sendJson(res, e.status, { error: e.message })
      if (e instanceof BodyTooLarge) return sendJson(res, 413, { error: 'body too large' })
      console.error('[stub] request failed:', e instanceof Error ? e.stack : e)
      sendJson(res, 500, { error: 'stub failure' })
    })
  })

  await new Promise<void>((ok, fail) => {
    server.once('error', fail)
    server.listen(options.port ?? 5180, HOST, () => {
      server.off('error', fail)
      ok()
    })
  })
  const url = `http://${HOST}:${(server.address() as AddressInfo).port}`
  log(`App: ${url}/`)
  log(`Accounts (password): ${loadSeed().accounts.map((a) => `${a.mobile} ${a.user_group}/certified ${a.certified} (${a.password})`).join(' · ')}`)

  return {
    url,
    close: () =>
      new Promise<void>((ok, fail) => {
        server.close((e) => (e ? fail(e) : ok()))
        server.closeAllConnections()
      }),
  }
}
