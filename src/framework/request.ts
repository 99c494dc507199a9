// The request layer every server call goes through: form-encoded posts, the sign-in token in a
// header, time-outs, and the user told about failures in one place.
import { API_BASE_URL } from '../common/config'
import { apiUrls } from '../common/apiUrls'
import type { ApiReply } from '../common/apiReply'
import { parseJson } from '../common/json'
import { t } from '../common/locale'
import { hideLoading, showLoading, toast } from '../platform/ui'
import { isOnline } from '../platform/system'
import { takePageRequest } from '../platform/preload'
import { requestStarted } from '../platform/idle'
import { useAppStore } from './store'
import { $urouter, signInShown } from './router'

import identity from '../app.json'

export const REQUEST_TIMEOUT = identity.networkTimeout.request
export const UPLOAD_TIMEOUT = identity.networkTimeout.uploadFile

export interface ApiResponse<T = any> {
  data: ApiReply<T>
  statusCode: number
}

export type Fields = Record<string, string | number | boolean | null | undefined>

export interface RequestOptions {
  /** show the modal loading indicator while the call is in flight */
  loading?: boolean
  /** no failure toast: the caller reports failures itself (an expired sign-in is still told, once) */
  silent?: boolean
}

/** A call that ended without a usable reply; the user has already been told. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly status = 0,
  ) {
    super(message)
    this.name = 'RequestError'
  }
}

const STATUS_TEXT: Record<number, string> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}

export function statusText(status: number): string {
  return t(STATUS_TEXT[status] ?? '服务器错误!')
}

function encodeFields(fields: Fields | undefined): URLSearchParams {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(fields ?? {})) {
    if (v === undefined) continue
    p.append(k, v === null ? '' : String(v))
  }
  return p
}

/**
 * One expired sign-in, however many calls come back 401: the first reply tells the user, signs out and
 * opens the sign-in screen. A reply to a token the store no longer holds belongs to a sign-in that has
 * ended already, or been replaced by a new one, and is left alone.
 */
function signInExpired(sentToken: string): void {
  const store = useAppStore()
  if (store.token !== sentToken) return
  // signed out already: only a sign-in screen that is not up yet is worth a word
  if (!sentToken && signInShown()) return
  toast(t('登录失效，请重新登录'))
  store.logout()
  void $urouter.toLogin()
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  body: BodyInit | undefined,
  query: string,
  timeout: number,
  opts: RequestOptions,
): Promise<ApiResponse> {
  const token = useAppStore().token
  const headers: Record<string, string> = { Accept: 'application/json' }
  if (token) headers['user-token'] = token
  if (typeof body === 'string') headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
  const url = API_BASE_URL + path + (query ? (path.includes('?') ? '&' : '?') + query : '')
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  const fail = (text: string, status = 0): never => {
    if (!opts.silent) toast(text)
    throw new RequestError(text, status)
  }
  if (opts.loading) showLoading()
  const ended = requestStarted()
  try {
    let res: Response
    try {
      // the page may have sent this very GET with its first bytes (home's banner list)
      const started = method === 'GET' ? takePageRequest(url, ctrl.signal) : undefined
      res = await (started ?? fetch(url, { method, headers, body, signal: ctrl.signal }))
    } catch (e) {
      if (ctrl.signal.aborted) return fail(t('请求超时(408)'), 408)
      return fail(t(isOnline() ? '服务器太拥挤了~请您稍后重试' : '哎呀，网络信号丢失'))
    }
    if (res.status === 401) {
      signInExpired(token)
      throw new RequestError(t('登录失效，请重新登录'), 401)
    }
    if (!res.ok) return fail(statusText(res.status), res.status)
    let reply: unknown
    try {
      // numbers keep the text the server wrote, for the amounts the records read as decimal texts
      reply = parseJson(await res.text())
    } catch {
      if (ctrl.signal.aborted) return fail(t('请求超时(408)'), 408)
      return fail(t('服务器错误!'), res.status)
    }
    if (!reply || typeof reply !== 'object' || !('code' in reply)) return fail(t('服务器错误!'), res.status)
    return { data: reply as ApiReply, statusCode: res.status }
  } finally {
    ended()
    clearTimeout(timer)
    if (opts.loading) hideLoading()
  }
}

export function get<T = any>(path: string, fields?: Fields, opts: RequestOptions = {}): Promise<ApiResponse<T>> {
  return send('GET', path, undefined, encodeFields(fields).toString(), REQUEST_TIMEOUT, opts)
}

export function post<T = any>(path: string, fields?: Fields, opts: RequestOptions = {}): Promise<ApiResponse<T>> {
  return send('POST', path, encodeFields(fields).toString(), '', REQUEST_TIMEOUT, opts)
}

// Guarded submissions: while one is in flight, the same call again resolves to nothing.
const inFlight = new Set<string>()

function guarded<T>(key: string, run: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  if (inFlight.has(key)) return Promise.resolve(undefined)
  inFlight.add(key)
  return run().finally(() => inFlight.delete(key))
}

export function dbPost<T = any>(path: string, fields?: Fields, opts: RequestOptions = { loading: true }) {
  return guarded('POST ' + path, () => post<T>(path, fields, opts))
}

export function dbGet<T = any>(path: string, fields?: Fields, opts: RequestOptions = { loading: true }) {
  return guarded('GET ' + path, () => get<T>(path, fields, opts))
}

export interface UploadResult {
  id: string | number
  url: string
}

/** Sends one picture as multipart field "file"; the reply's data is { id, url }. */
export function uploadImage(file: Blob, name = 'image.jpg', opts: RequestOptions = {}) {
  const form = new FormData()
  form.append('file', file, name)
  return send('POST', apiUrls.UPLOAD_IMAGE_URL, form, '', UPLOAD_TIMEOUT, opts) as Promise<ApiResponse<UploadResult>>
}

export const $api = { get, post, dbGet, dbPost, uploadImage }
