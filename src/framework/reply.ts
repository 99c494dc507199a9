// The one way screens read a reply: the data when the server accepted the call and sent the record
// the screen reads, otherwise nothing, after the user has been told why.
import type { ApiReply } from '../common/apiReply'
import { isOk } from '../common/apiReply'
import { t } from '../common/locale'
import type { Reader } from '../common/records/read'
import { $message } from './message'
import type { ApiResponse } from './request'

export interface ReplyOptions {
  /** no toast for a refusal: the call site stays silent and keeps what it showed */
  silent?: boolean
  /** asked when the reply arrives; false drops it without a word (a newer call, or another user, took over) */
  fresh?: () => boolean
}

/** A call of the request layer; guarded calls resolve to nothing for a held-back repeat. */
export type Call<T = unknown> = Promise<ApiResponse<T> | undefined>

async function settle<T>(call: Call<T>, opts: ReplyOptions): Promise<ApiReply<T> | undefined> {
  let res
  try {
    res = await call
  } catch {
    // the request layer has told the user
    return undefined
  }
  if (!res || (opts.fresh && !opts.fresh())) return undefined
  if (!isOk(res.data)) {
    if (!opts.silent) $message.info(res.data.msg)
    return undefined
  }
  return res.data
}

/** The reply of a write the server accepted (its `msg` is often the toast that follows), else undefined. */
export function acceptedReply<T = unknown>(call: Call<T>, opts: ReplyOptions = {}): Promise<ApiReply<T> | undefined> {
  return settle(call, opts)
}

/**
 * The reply's data read into the record the screen draws, else undefined. Data of another shape
 * is a server fault, told like a body that is not JSON; the screen keeps what it showed.
 */
export async function replyData<T>(call: Call, read: Reader<T>, opts: ReplyOptions = {}): Promise<T | undefined> {
  const reply = await settle(call, opts)
  if (!reply) return undefined
  const data = read(reply.data)
  if (data === undefined && !opts.silent) $message.info(t('服务器错误!'))
  return data
}
