// Starts the api stub on a free port for the tests of one file and gives typed ways to call it.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { apiUrls } from '../../../src/common/apiUrls'
import { startStub, type RunningStub } from '../../../dev/api-stub/server'

export type ApiKey = keyof typeof apiUrls
export interface StubReply {
  code: number
  msg: string
  data: any
}
export interface CallOptions {
  method?: 'GET' | 'POST'
  token?: string
}

/** Call at the top of a test file: one stub for the file, its seed restored before each test. */
export function useApiStub() {
  let stub: RunningStub
  let dist: string

  beforeAll(async () => {
    // the stub serves a build folder; an empty shell is enough here
    dist = mkdtempSync(join(tmpdir(), 'unit-stub-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html>')
    stub = await startStub({ port: 0, dist, quiet: true })
  })
  afterAll(async () => {
    await stub.close()
    rmSync(dist, { recursive: true, force: true })
  })
  beforeEach(async () => {
    await fetch(stub.url + '/__stub/reset', { method: 'POST' })
  })

  /** Calls an endpoint the way the app does: query string for GET, urlencoded body for POST. */
  async function send(key: ApiKey, fields: Record<string, string> = {}, { method = 'POST', token = '' }: CallOptions = {}) {
    const form = new URLSearchParams(fields).toString()
    const headers: Record<string, string> = {}
    if (token) headers['user-token'] = token
    if (method === 'POST') headers['content-type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
    const res = await fetch(`${stub.url}/api${apiUrls[key]}${method === 'GET' && form ? '?' + form : ''}`, {
      method,
      headers,
      body: method === 'POST' ? form : undefined,
    })
    return { status: res.status, json: (await res.json()) as StubReply }
  }

  /** The reply body only. */
  const call = async (key: ApiKey, fields?: Record<string, string>, options?: CallOptions) => (await send(key, fields, options)).json

  /** The stub's own endpoints: GET without a body, POST with a JSON one. */
  async function control(path: string, body?: unknown): Promise<any> {
    const res = await fetch(stub.url + path, { method: body === undefined ? 'GET' : 'POST', body: body === undefined ? undefined : JSON.stringify(body) })
    return res.json()
  }

  /** Asks for a text-message code and reads back the one the stub sent. */
  async function requestCode(mobile: string, type: string) {
    const reply = await call('GetVerifyCode', { mobile, type })
    const code = (await control(`/__stub/sms?mobile=${mobile}&type=${type}`)).code as string
    return { reply, code }
  }

  const login = (mobile: string): Promise<{ token: string }> => control('/__stub/login', { mobile })

  /** "http://127.0.0.1:<port>", once the stub runs */
  const url = () => stub.url

  return { url, send, call, control, requestCode, login }
}
