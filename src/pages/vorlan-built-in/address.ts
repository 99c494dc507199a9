// Outside addresses handed to the web-view and video pages: decoded once, and only of allowed kinds.

/** The value of `key` in a screen address as written (still encoded); a later duplicate wins. */
export function rawQueryValue(url: string, key: string): string | undefined {
  const q = url.indexOf('?')
  if (q < 0) return undefined
  let found: string | undefined
  for (const pair of url.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=')
    if ((eq < 0 ? pair : pair.slice(0, eq)) === key) found = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return found
}

/** One percent-decoding; undefined where the text holds a malformed escape. */
export function decodeOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/** The address in its normalised form when it is absolute and of one of the given schemes ("https:"). */
export function allowedAddress(text: string | undefined, schemes: readonly string[]): string | undefined {
  if (!text) return undefined
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return undefined
  }
  if (!schemes.includes(url.protocol)) return undefined
  if ((url.protocol === 'http:' || url.protocol === 'https:') && !url.hostname) return undefined
  return url.href
}

/** The address a built-in page should show: the encoded query value, decoded once and checked. */
export function pageAddress(screenUrl: string, key: string, schemes: readonly string[]): string | undefined {
  const raw = rawQueryValue(screenUrl, key)
  return raw ? allowedAddress(decodeOnce(raw), schemes) : undefined
}
