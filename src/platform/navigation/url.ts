import type { Query } from './types'

/** decodeURIComponent that gives the text back unchanged when it holds a malformed escape */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Splits "path?a=1&b=2". A key runs to the first "="; the value is the rest, decoded once.
 * A later duplicate key wins.
 */
export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      query[safeDecode(key)] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
    }
  }
  return { path: normalisePath(path), query }
}

/** Page paths are absolute; "pages/x/y" and "/pages/x/y" name the same screen. */
export function normalisePath(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}
