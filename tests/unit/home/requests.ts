// Test double of the request layer that holds every call until the test answers it.
// It imports nothing of the app, so a vi.mock factory can load it without a cycle.
import { flushPromises } from '@vue/test-utils'

export interface Call {
  method: 'get' | 'post' | 'dbGet' | 'dbPost'
  path: string
  fields: Record<string, unknown> | undefined
  answered: boolean
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

export const calls: Call[] = []

function sender(method: Call['method']) {
  return (path: string, fields?: Record<string, unknown>) =>
    new Promise((resolve, reject) => calls.push({ method, path, fields, answered: false, resolve, reject }))
}

/** What `vi.mock('@/framework/request', ...)` returns. */
export const requestModule = (() => {
  const get = sender('get')
  const post = sender('post')
  const dbGet = sender('dbGet')
  const dbPost = sender('dbPost')
  return { get, post, dbGet, dbPost, $api: { get, post, dbGet, dbPost } }
})()

export const callsTo = (path: string) => calls.filter((c) => c.path === path)

/** Answers the oldest open call to `path` (or the given one) with a reply body. */
export async function answer(path: string | Call, body: { code: number | string; msg?: string; data?: unknown }) {
  const call = typeof path === 'string' ? calls.find((c) => c.path === path && !c.answered) : path
  if (!call) throw new Error(`no open call to ${String(path)}`)
  call.answered = true
  call.resolve({ data: { msg: '', ...body } })
  await flushPromises()
}

export async function fail(path: string) {
  const call = calls.find((c) => c.path === path && !c.answered)
  if (!call) throw new Error(`no open call to ${path}`)
  call.answered = true
  call.reject(new Error('no reply'))
  await flushPromises()
}

export const ok = (data?: unknown) => ({ code: 1, data })
export const page = (list: unknown[], total = list.length) => ok({ list, total })

