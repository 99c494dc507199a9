// The stub's whole state. Handlers read and change it freely; a reset starts over from seed.json.
import { randomBytes, randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'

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

/** Collections later screens fill in; each screen's handler file owns the shape of its rows. */
export type Row = Record<string, any>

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

export interface World {
  accounts: Account[]
  /** token → account id */
  tokens: Record<string, number>
  /** "<mobile>:<type>" → the last code sent */
  sms: Record<string, SmsRecord>
  /** stored file name → upload */
  uploads: Record<string, Upload>
  nextId: number
  trayOrders: Row[]
  recyclingOrders: Row[]
  returns: Row[]
  deposits: Row[]
  messages: Row[]
  articles: Row[]
  banners: Row[]
  news: Row[]
}

let seed: World | undefined

export function loadSeed(): World {
  seed ??= JSON.parse(readFileSync(new URL('./seed.json', import.meta.url), 'utf8')) as World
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
