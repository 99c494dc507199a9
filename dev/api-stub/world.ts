// The stub's whole state. Handlers read and change it freely; a reset starts over from seed.json.
import { randomBytes, randomInt } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DepositRecord, RecyclingOrderRecord, ReturnApplication, TrayOrderRecord, TrayStockLine } from '../../src/common/records/tray.ts'

export type UserGroup = 'user' | 'shop'
export type Certified = '-1' | '1' | '2' | '3'

export interface Account {
  id: number
  mobile: string
  password: string
  user_group: UserGroup
  certified: Certified
  nickname: string
  avatar: string
  /** the token of the latest sign-in */
  user_token: string
  [field: string]: unknown
}

export type PublicAccount = Omit<Account, 'password' | 'user_token'>

/** A row whose shape its handler file owns. */
export type Row = Record<string, any>

/** The customer (`user_id`) or recycler (`shop_id`) a business row belongs to: the stub's own link fields, never sent. */
export interface Owned {
  user_id: number
}

/** A tray order as the app reads it, held by the customer `user_id`. */
export type TrayOrderRow = TrayOrderRecord & Owned
/** A recycling order placed by the customer `user_id` and addressed to the recycler `shop_id`; its overdue tray-days a number, as the quote counted them. */
export type RecyclingOrderRow = Omit<RecyclingOrderRecord, 'timeout_days'> & Owned & { shop_id: number; create_time: string; timeout_days: number | string }
/** A return application of the customer `user_id` from its tray order `orderlist_id`. */
export type ReturnRow = ReturnApplication & Owned & { orderlist_id: number | string }
/** A deposit payment, refund or deduction of `user_id`. */
export type DepositRow = DepositRecord & Owned & { aid: number }
/** Trays `user_id` holds of one kind. */
export type StockRow = TrayStockLine & Owned
/** A message to `user_id`; `msg_type` 1 system, 2 order; `is_read` 1 once read. */
export interface MessageRow extends Owned {
  aid: number
  msg_type: number | string
  title: string
  content: string
  thumb: string
  create_time: string
  from: string
  is_read: number | string
  [field: string]: unknown
}

/**
 * The collections of the areas. Handler files add their own with
 * `declare module '../world.ts' { interface Collections { feedback: FeedbackRow[] } }`
 * and seed them from a file of seed/; the business records several areas share stand here.
 */
export interface Collections {
  trayOrders: TrayOrderRow[]
  recyclingOrders: RecyclingOrderRow[]
  returns: ReturnRow[]
  deposits: DepositRow[]
  stock: StockRow[]
  messages: MessageRow[]
}

export interface SmsRecord {
  code: string
  sentAt: number
}

export interface Upload {
  id: number
  name: string
  type: string
  data: Uint8Array
  /** where the stub serves it back, e.g. "/upload/1000.jpg" */
  url: string
}

export interface World extends Collections {
  accounts: Account[]
  /** token → account id */
  tokens: Record<string, number>
  /** "<mobile>:<type>" → the last code sent */
  sms: Record<string, SmsRecord>
  /** stored file name → upload */
  uploads: Record<string, Upload>
  nextId: number
}

// a path, not a URL: test environments may bring a URL class of their own
const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), 'seed')

/**
 * The seed is one file per area in seed/. Lists of the same collection from several files are joined,
 * so an area can add sample rows to a shared collection; any other value stands in one file only.
 */
export function mergeSeeds(files: Record<string, Record<string, unknown>>): World {
  const out: Record<string, unknown> = { tokens: {}, sms: {}, uploads: {} }
  const owner: Record<string, string> = {}
  for (const [file, part] of Object.entries(files)) {
    for (const [key, value] of Object.entries(part)) {
      if (Array.isArray(value)) {
        if (out[key] !== undefined && !Array.isArray(out[key])) throw new Error(`seed/${file}: "${key}" is a list here but not in seed/${owner[key]}`)
        out[key] = [...((out[key] as unknown[] | undefined) ?? []), ...value]
      } else {
        if (owner[key]) throw new Error(`seed/${file}: "${key}" is already given in seed/${owner[key]}`)
        out[key] = value
      }
      owner[key] ??= file
    }
  }
  for (const key of ['trayOrders', 'recyclingOrders', 'returns', 'deposits', 'stock', 'messages', 'accounts']) out[key] ??= []
  if (typeof out.nextId !== 'number') throw new Error('seed: no file gives "nextId"')
  return out as unknown as World
}

let seed: World | undefined

export function loadSeed(): World {
  if (!seed) {
    const files: Record<string, Record<string, unknown>> = {}
    for (const name of readdirSync(SEED_DIR).filter((f) => f.endsWith('.json')).sort()) {
      files[name] = JSON.parse(readFileSync(join(SEED_DIR, name), 'utf8')) as Record<string, unknown>
    }
    seed = mergeSeeds(files)
  }
  return seed
}

/** A fresh world; nothing a handler does to it reaches the seed. */
export function createWorld(from: World = loadSeed()): World {
  return structuredClone(from)
}

export function newId(world: World): number {
  return world.nextId++
}

export function accountByMobile(world: World, mobile: string): Account | undefined {
  return world.accounts.find((a) => a.mobile === mobile)
}

export function accountById(world: World, id: number): Account | undefined {
  return world.accounts.find((a) => a.id === id)
}

/** Signs the account in. Earlier tokens stay valid, so two sessions of one account can run side by side. */
export function createToken(world: World, account: Account): string {
  const token = randomBytes(16).toString('hex')
  world.tokens[token] = account.id
  account.user_token = token
  return token
}

export function revokeToken(world: World, token: string): void {
  const id = world.tokens[token]
  delete world.tokens[token]
  const account = id === undefined ? undefined : accountById(world, id)
  if (account?.user_token === token) account.user_token = ''
}

/** The account a request's `user-token` header signs in, if any. */
export function accountOfToken(world: World, token: string | undefined): Account | undefined {
  if (!token || !Object.prototype.hasOwnProperty.call(world.tokens, token)) return undefined
  return accountById(world, world.tokens[token])
}

/** The record as the app may see it. */
export function publicAccount(account: Account): PublicAccount {
  const { password: _password, user_token: _token, ...rest } = account
  return structuredClone(rest)
}

/** Keeps a picture the stub draws itself among the uploads, served at "/upload/<name>" until the next reset. */
export function keepPicture(world: World, name: string, svg: () => string): string {
  const url = `/upload/${name}`
  if (!world.uploads[name]) world.uploads[name] = { id: 0, name, type: 'image/svg+xml', data: new TextEncoder().encode(svg()), url }
  return url
}

const smsKey = (mobile: string, type: string) => `${mobile}:${type}`

/** A new 4-digit code for (mobile, type); it replaces the one sent before. */
export function createSmsCode(world: World, mobile: string, type: string): string {
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  world.sms[smsKey(mobile, type)] = { code, sentAt: Date.now() }
  return code
}

export function lastSmsCode(world: World, mobile: string, type: string): string | undefined {
  return world.sms[smsKey(mobile, type)]?.code
}

/** Whether `code` is the last one sent to `mobile` for `type`. A code stays usable until a new one is sent. */
export function checkSmsCode(world: World, mobile: string, type: string, code: string | undefined): boolean {
  const sent = lastSmsCode(world, mobile, type)
  return sent !== undefined && code === sent
}
