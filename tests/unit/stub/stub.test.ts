// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { apiUrls } from '../../../src/common/apiUrls'
import { startStub, type RecordedRequest, type RunningStub } from '../../../dev/api-stub/server'
import { handler, loadHandlers } from '../../../dev/api-stub/registry'
import { checkSmsCode, createWorld, createSmsCode } from '../../../dev/api-stub/world'
import { LONG_TAIL } from '../../../dev/api-stub/lengthen'

// Two endpoints with no handler file yet, borrowed for probe handlers.
const ECHO = 'post681dc580b5356' as const
const PAGED = 'post681dbcf67d485' as const
// a key that no screen calls, so no handler file will ever claim it
const UNHANDLED = 'getVerifyCodeNew' as const
const RECORD = 'post5c78c4772da97' as const

const SHELL = '<!doctype html><title>app shell</title>'
const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1 }))

let stub: RunningStub
let dist: string

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'stub-dist-'))
  writeFileSync(join(dist, 'index.html'), SHELL)
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(join(dist, 'assets', 'app.css'), 'body{}')
  stub = await startStub({
    port: 0,
    dist,
    quiet: true,
    handlers: {
      [ECHO]: handler((ctx) => ctx.ok({ method: ctx.method, fields: ctx.fields, account: ctx.account?.mobile ?? null })),
      [PAGED]: handler((ctx) => ctx.paged(rows)),
    },
  })
})

afterAll(async () => {
  await stub.close()
  rmSync(dist, { recursive: true, force: true })
})

beforeEach(() => control('POST', '/__stub/reset'))

async function control(method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(stub.url + path, { method, body: body === undefined ? undefined : JSON.stringify(body) })
  expect(res.status, `${method} ${path}`).toBe(200)
  return res.json()
}

interface Call {
  method?: 'GET' | 'POST'
  fields?: Record<string, string>
  token?: string
}

/** Calls an endpoint the way the app does: query string for GET, urlencoded body for POST. */
async function call(key: keyof typeof apiUrls, { method = 'POST', fields = {}, token }: Call = {}) {
  const form = new URLSearchParams(fields).toString()
  const headers: Record<string, string> = {}
  if (token) headers['user-token'] = token
  if (method === 'POST') headers['content-type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
  const url = `${stub.url}/api${apiUrls[key]}${method === 'GET' && form ? '?' + form : ''}`
  const res = await fetch(url, { method, headers, body: method === 'POST' ? form : undefined })
  const text = await res.text()
  let json: any
  try {
    json = JSON.parse(text)
  } catch {
    json = undefined
  }
  return { status: res.status, text, json, type: res.headers.get('content-type') ?? '' }
}

const login = (mobile: string): Promise<{ token: string; userinfo: Record<string, unknown> }> =>
  control('POST', '/__stub/login', { mobile })

describe('sign-in', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('a signed-in endpoint answers 401 with %s', async (_, token) => {
    const r = await call(RECORD, { token })
    expect(r.status).toBe(401)
    expect(r.json).toMatchObject({ code: 401, msg: '登录失效，请重新登录' })
  })

  it.each(['GET', 'POST'] as const)('the user record comes back by %s without password or token', async (method) => {
    const { token, userinfo } = await login('13900000001')
    const r = await call(RECORD, { method, token })
    expect(r.status).toBe(200)
    expect(r.json.code).toBe(1)
    expect(r.json.data).toMatchObject({ id: 5, mobile: '13900000001', user_group: 'shop', certified: '2', company_name: '华东包装制品有限公司' })
    // only whether a password is set, and the number SMS codes go to
    const { password, _mobile, ...rest } = r.json.data
    expect(password).toBe('******')
    expect(_mobile).toBe('13900000001')
    expect(JSON.stringify(r.json)).not.toContain('123456')
    expect(r.json.data).not.toHaveProperty('user_token')
    expect(JSON.stringify(r.json)).not.toContain(token)
    expect(userinfo).toEqual(rest)
  })

  it('a token signs in its own account, not the last one signed in', async () => {
    const first = await login('13800000001')
    await login('13800000002')
    const r = await call(RECORD, { token: first.token })
    expect(r.json.data.mobile).toBe('13800000001')
  })
})

describe('fields', () => {
  const sent = { mobile: '13800000001', remark: '华东 包装&托盘=2+1', items: JSON.stringify([{ id: 1, n: '托盘' }]) }

  it.each(['GET', 'POST'] as const)('%s fields reach the handler as texts, unchanged', async (method) => {
    const r = await call(ECHO, { method, fields: sent })
    expect(r.json.data).toEqual({ method, fields: sent, account: null })
  })

  it('a valid token reaches a handler that does not demand one', async () => {
    const { token } = await login('13800000003')
    expect((await call(ECHO, { token })).json.data.account).toBe('13800000003')
  })

  it.each([
    ['no page fields', {}, [1, 15]],
    ['page 2', { page: '2' }, [16, 20]],
    ['page 2 of 5', { page: '2', limit: '5' }, [6, 10]],
    ['a page past the end', { page: '3' }, []],
    ['unusable numbers', { page: 'x', limit: '0' }, [1, 15]],
  ] as [string, Record<string, string>, number[]][])('paged answers one page for %s', async (_, fields, span) => {
    const r = await call(PAGED, { fields })
    const ids = r.json.data.list.map((row: { id: number }) => row.id)
    expect(ids).toEqual(span.length ? rows.slice(span[0] - 1, span[1]).map((x) => x.id) : [])
    expect(r.json.data.total).toBe(20)
  })
})

describe('scripted replies', () => {
  it('a scripted reply is used once, then the handler answers again', async () => {
    await control('POST', '/__stub/script', { key: ECHO, body: { code: 0, msg: '库存不足', data: null } })
    expect((await call(ECHO)).json).toEqual({ code: 0, msg: '库存不足', data: null })
    expect((await call(ECHO)).json.code).toBe(1)
  })

  it.each([
    ['by key with a non-JSON body', { key: ECHO, raw: '<html>bad gateway</html>', status: 500 }, 500, '<html>bad gateway</html>'],
    ['by path', { path: apiUrls[ECHO], status: 502, body: { code: 0, msg: 'x' } }, 502, '{"code":0,"msg":"x"}'],
    ['by path with /api', { path: '/api' + apiUrls[ECHO], body: { code: 7, msg: 'y' } }, 200, '{"code":7,"msg":"y"}'],
  ])('%s', async (_, script, status, text) => {
    await control('POST', '/__stub/script', script)
    const r = await call(ECHO)
    expect(r.status).toBe(status)
    expect(r.text).toBe(text)
    expect((await call(ECHO)).json.code).toBe(1)
  })

  it('times and method limit which calls it takes', async () => {
    await control('POST', '/__stub/script', { key: ECHO, method: 'GET', times: 2, body: { code: 9, msg: 'z' } })
    expect((await call(ECHO, { method: 'POST' })).json.code).toBe(1)
    expect((await call(ECHO, { method: 'GET' })).json.code).toBe(9)
    expect((await call(ECHO, { method: 'GET' })).json.code).toBe(9)
    expect((await call(ECHO, { method: 'GET' })).json.code).toBe(1)
  })

  it('a delay alone holds back the real handler', async () => {
    await control('POST', '/__stub/script', { key: ECHO, delayMs: 150 })
    const t0 = Date.now()
    const r = await call(ECHO, { fields: { a: '1' } })
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
    expect(r.json.data.fields).toEqual({ a: '1' })
  })

  it.each([
    ['an unknown key', { key: 'nope', body: {} }],
    ['no endpoint', { body: {} }],
    ['zero times', { key: ECHO, times: 0, body: {} }],
    ['a key and a path that differ', { key: ECHO, path: apiUrls[PAGED], body: {} }],
  ])('refuses a script with %s', async (_, script) => {
    const res = await fetch(stub.url + '/__stub/script', { method: 'POST', body: JSON.stringify(script) })
    expect(res.status).toBe(400)
  })
})

describe('recorded requests', () => {
  it('keeps method, endpoint, query, fields and headers including the token', async () => {
    const { token } = await login('13800000001')
    await call(ECHO, { method: 'GET', fields: { page: '1' }, token })
    await call(RECORD, { fields: { a: '甲' }, token })
    const list: RecordedRequest[] = await control('GET', '/__stub/requests')
    expect(list).toMatchObject([
      { method: 'GET', key: ECHO, path: apiUrls[ECHO], query: { page: '1' }, fields: { page: '1' }, headers: { 'user-token': token } },
      { method: 'POST', key: RECORD, path: apiUrls[RECORD], query: {}, fields: { a: '甲' }, headers: { 'user-token': token } },
    ])
    await control('DELETE', '/__stub/requests')
    expect(await control('GET', '/__stub/requests')).toEqual([])
  })
})

describe('upload', () => {
  // bytes that break any text decoding or boundary slip: NUL, CRLF, a fake boundary, high bytes
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0xff, 0xfe, ...Buffer.from('\r\n--x\r\n'), 0x80])

  it('stores the picture and serves the same bytes back at its url', async () => {
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'sign.png')
    const res = await fetch(`${stub.url}/api${apiUrls.UPLOAD_IMAGE_URL}`, { method: 'POST', body: form })
    const reply = await res.json()
    expect(reply.code).toBe(1)
    expect(reply.data.url).toMatch(/^\/upload\/[^/]+\.png$/)
    expect(reply.data.id).toBeDefined()
    const back = await fetch(stub.url + reply.data.url)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })

  it('refuses a form without a file field', async () => {
    const form = new FormData()
    form.append('other', new Blob([bytes]), 'a.png')
    const reply = await (await fetch(`${stub.url}/api${apiUrls.UPLOAD_IMAGE_URL}`, { method: 'POST', body: form })).json()
    expect(reply.code).toBe(0)
  })
})

describe('SMS codes', () => {
  it('sends a 4-digit code the control reads back', async () => {
    const r = await call('GetVerifyCode', { fields: { mobile: '13800000001', type: '3' } })
    expect(r.json).toEqual({ code: 1, msg: '发送成功', data: null })
    const { code } = await control('GET', '/__stub/sms?mobile=13800000001&type=3')
    expect(code).toMatch(/^\d{4}$/)
    const other = await fetch(`${stub.url}/__stub/sms?mobile=13800000001&type=1`)
    expect(other.status).toBe(404)
  })

  it.each(['1380000000', '138000000012', '23800000001', '1380000000a', ''])('refuses mobile "%s"', async (mobile) => {
    const r = await call('GetVerifyCode', { fields: { mobile, type: '1' } })
    expect(r.json).toMatchObject({ code: 0, msg: '手机号格式不正确' })
  })

  it('a code checks only for its mobile and type', () => {
    const world = createWorld()
    const code = createSmsCode(world, '13800000001', '2')
    expect(checkSmsCode(world, '13800000001', '2', code)).toBe(true)
    expect(checkSmsCode(world, '13800000001', '3', code)).toBe(false)
    expect(checkSmsCode(world, '13800000002', '2', code)).toBe(false)
    expect(checkSmsCode(world, '13800000001', '2', code === '0000' ? '0001' : '0000')).toBe(false)
    expect(checkSmsCode(world, '13800000001', '2', undefined)).toBe(false)
  })
})

describe('console', () => {
  let loud: RunningStub
  const lines: string[] = []

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
    loud = await startStub({ port: 0, dist })
  })

  afterEach(() => void (lines.length = 0))

  afterAll(async () => {
    vi.restoreAllMocks()
    await loud.close()
  })

  it('prints the SMS code, and never the token or posted fields', async () => {
    const { token } = await (await fetch(loud.url + '/__stub/login', { method: 'POST', body: '{"mobile":"13800000001"}' })).json()
    const post = (path: string, body: string) =>
      fetch(`${loud.url}/api${path}`, { method: 'POST', headers: { 'user-token': token, 'content-type': 'application/x-www-form-urlencoded' }, body })
    await post(apiUrls.GetVerifyCode, 'mobile=13800000004&type=5&password=S3cret-xyz')
    await post(apiUrls[UNHANDLED], 'password=S3cret-xyz&name=机密')
    const { code } = await (await fetch(`${loud.url}/__stub/sms?mobile=13800000004&type=5`)).json()
    expect(lines).toContain(`[stub] SMS code for 13800000004 (type 5): ${code}`)
    const out = lines.join('\n')
    expect(out).not.toContain(token)
    expect(out).not.toContain('S3cret')
    expect(out).not.toContain('机密')
  })
})

describe('unknown endpoints', () => {
  it('an endpoint without a handler says so with HTTP 200', async () => {
    const r = await call(UNHANDLED)
    expect([r.status, r.json]).toEqual([200, { code: 0, msg: '接口未实现', data: null }])
  })

  it('a path outside the endpoint table is not found', async () => {
    const res = await fetch(`${stub.url}/api/m10387/000000000000`, { method: 'POST' })
    expect(res.status).toBe(404)
  })
})

describe('long texts', () => {
  it('lengthen every text a screen draws, keep what the app compares or follows, and end with a reset', async () => {
    const { token } = await login('13800000001')
    await control('POST', '/__stub/long-texts', {})
    const long = (await call(RECORD, { token })).json.data
    expect(long).toMatchObject({
      nickname: '张晓明' + LONG_TAIL,
      id: 1,
      mobile: '13800000001',
      user_group: 'user',
      certified: '2',
      password: '******',
      birthday: '1988-06-18',
    })
    expect(long.invite_code).toBe('CS100001' + LONG_TAIL)
    const order = (await call('post681ef714e8a3b', { method: 'GET', token, fields: { aid: '20503' } })).json.data
    expect(order.code.endsWith(LONG_TAIL)).toBe(true)
    expect(order.tuopan_info[0].freepalletmanagement_name.endsWith(LONG_TAIL)).toBe(true)
    expect(order.stime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(order.recycling_images.every((url: string) => url.startsWith('/upload/'))).toBe(true)

    await control('POST', '/__stub/reset')
    const again = await login('13800000001')
    expect((await call(RECORD, { token: again.token })).json.data.nickname).toBe('张晓明')
  })
})

describe('reset', () => {
  it('forgets tokens, codes, uploads, scripts and requests, every time', async () => {
    for (let round = 0; round < 2; round++) {
      const { token } = await login('13800000001')
      await call('GetVerifyCode', { fields: { mobile: '13800000001', type: '1' } })
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg')
      const { data } = await (await fetch(`${stub.url}/api${apiUrls.UPLOAD_IMAGE_URL}`, { method: 'POST', body: form })).json()
      await control('POST', '/__stub/script', { key: ECHO, body: { code: 5, msg: '' } })

      await control('POST', '/__stub/reset')

      expect(await control('GET', '/__stub/requests')).toEqual([])
      expect((await call(RECORD, { token })).status).toBe(401)
      expect((await fetch(`${stub.url}/__stub/sms?mobile=13800000001&type=1`)).status).toBe(404)
      expect((await fetch(stub.url + data.url)).status).toBe(404)
      expect((await call(ECHO)).json.code).toBe(1)
    }
  })
})

describe('static files', () => {
  it.each([
    ['/', 'text/html', SHELL],
    ['/assets/app.js', 'text/javascript', 'console.log(1)'],
    ['/assets/app.css', 'text/css', 'body{}'],
    ['/pages/tabBar/home/home', 'text/html', SHELL],
    ['/assets/missing.js', 'text/html', SHELL],
    // an encoded slash survives URL parsing, so only the server's own check keeps this inside dist
    ['/..%2F..%2F..%2F..%2F..%2F..%2Fetc%2Fhostname', 'text/html', SHELL],
  ])('%s', async (path, type, text) => {
    const res = await fetch(stub.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(await res.text()).toBe(text)
  })

  it.each(['/upload/1.png', '/__stub/nothing'])('%s is never the app shell', async (path) => {
    const res = await fetch(stub.url + path)
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('app shell')
  })
})

describe('handler files', () => {
  let dir: string
  beforeEach(() => void (dir = mkdtempSync(join(tmpdir(), 'stub-handlers-'))))
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  const file = (key: string) => `export default { ${key}: { auth: false, run: () => ({ code: 1, msg: '', data: null }) } }\n`

  it.each([
    ['one key in two files', [['a.ts', file(ECHO)], ['b.ts', file(ECHO)]], /already handled in handlers\/a\.ts/],
    ['a key not in the endpoint table', [['a.ts', file('post000')]], /not an endpoint key/],
  ])('refuses %s', async (_, files, message) => {
    for (const [name, text] of files) writeFileSync(join(dir, name), text)
    await expect(loadHandlers(dir)).rejects.toThrow(message)
  })
})
