// GETs the first screen will make, started while the app boots, so that their replies (the page may have
// sent the request already) are in when the screen first draws. The screen takes the reply instead of asking
// again, and draws it in its first frame: home's banner is its largest paint.
import { $api, type ApiResponse, type Fields } from './request'

const started = new Map<string, Promise<ApiResponse>>()
const keyOf = (path: string, fields: Fields) => `${path} ${JSON.stringify(fields)}`

/** Starts the GET through the request layer (token, time-out and failure toast as ever). */
export function startEarly(path: string, fields: Fields): Promise<ApiResponse | undefined> {
  const reply = $api.get(path, fields)
  started.set(keyOf(path, fields), reply)
  // the screen that takes the reply handles a failure; an untaken one must not end unhandled
  return reply.catch(() => undefined)
}

/** The reply of the same GET started early, handed out once; undefined when none was started. */
export function takeEarly<T = any>(path: string, fields: Fields): Promise<ApiResponse<T>> | undefined {
  const key = keyOf(path, fields)
  const reply = started.get(key)
  started.delete(key)
  return reply
}
