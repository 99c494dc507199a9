// How handler files plug in: each file in handlers/ default-exports a table of handlers by endpoint key.
import { readdir } from 'node:fs/promises'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import { isApiKey, type ApiKey } from './paths.ts'
import type { Account, World } from './world.ts'

export interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface UploadedFile {
  name: string
  type: string
  data: Uint8Array
}

export interface Ctx {
  key: ApiKey
  method: string
  /** query and form fields together, form fields winning; all texts */
  fields: Record<string, string>
  /** multipart file parts by field name */
  files: Record<string, UploadedFile>
  /** lower-case names */
  headers: Record<string, string>
  world: World
  /** the signed-in account, when the request carries a valid token */
  account: Account | undefined
  ok<T>(data?: T, msg?: string): Reply<T | null>
  fail(msg: string, code?: number): Reply<null>
  /** one page of `list` by the `page` (from 1) and `limit` fields, each row turned into what the app sees by `row` */
  paged<T, R = T>(list: readonly T[], row?: (item: T) => R): Reply<{ list: R[]; total: number }>
  /** a line on the stub's console (silent when started quiet); never request fields or tokens */
  log(line: string): void
}

export type SignedInCtx = Ctx & { account: Account }

export type ReplyLike = Reply | Promise<Reply>

export interface Handler {
  auth: boolean
  run(ctx: Ctx): ReplyLike
}

export interface HandlerOptions {
  /** answer HTTP 401 unless the request carries a valid token */
  auth?: boolean
}

export type HandlerTable = Partial<Record<ApiKey, Handler>>

export function handler(run: (ctx: Ctx) => ReplyLike): Handler
export function handler(options: { auth: true }, run: (ctx: SignedInCtx) => ReplyLike): Handler
export function handler(options: HandlerOptions, run: (ctx: Ctx) => ReplyLike): Handler
export function handler(a: HandlerOptions | ((ctx: Ctx) => ReplyLike), b?: (ctx: any) => ReplyLike): Handler {
  const [options, run] = typeof a === 'function' ? [{}, a] : [a, b!]
  return { auth: options.auth === true, run }
}

/** Keeps a handler file's keys checked against the endpoint table. */
export function defineHandlers(table: HandlerTable): HandlerTable {
  return table
}

export function makeReplies(fields: Record<string, string>) {
  const ok = <T>(data?: T, msg = '操作成功'): Reply<T | null> => ({ code: 1, msg, data: data === undefined ? null : data })
  const fail = (msg: string, code = 0): Reply<null> => ({ code, msg, data: null })
  const paged = <T, R = T>(list: readonly T[], row?: (item: T) => R): Reply<{ list: R[]; total: number }> => {
    const page = positive(fields.page, 1)
    const limit = positive(fields.limit, 15)
    const rows = list.slice((page - 1) * limit, page * limit)
    return { code: 1, msg: '操作成功', data: { list: row ? rows.map(row) : (structuredClone(rows) as unknown as R[]), total: list.length } }
  }
  return { ok, fail, paged }
}

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

// paths, not URLs: test environments may bring a URL class of their own
export const handlersDir = join(dirname(fileURLToPath(import.meta.url)), 'handlers')

/** Every handler file in `dir`; one key claimed by two files is a mistake worth stopping for. */
export async function loadHandlers(dir = handlersDir): Promise<Map<ApiKey, Handler>> {
  const found = new Map<ApiKey, Handler>()
  const owner = new Map<ApiKey, string>()
  const files = (await readdir(dir)).filter((f) => /\.ts$/.test(f) && !/\.(d|test)\.ts$/.test(f)).sort()
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: HandlerTable }
    if (!mod.default || typeof mod.default !== 'object') throw new Error(`handlers/${file}: no default export of handlers`)
    for (const [key, h] of Object.entries(mod.default)) {
      if (!isApiKey(key)) throw new Error(`handlers/${file}: "${key}" is not an endpoint key of apiUrls`)
      if (owner.has(key)) throw new Error(`handlers/${file}: "${key}" is already handled in handlers/${owner.get(key)}`)
      owner.set(key, file)
      found.set(key, h as Handler)
    }
  }
  return found
}
