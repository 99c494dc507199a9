// Addresses outside the app (download links): only plain web addresses, each in its own browsing context.

/** The address when it is an absolute http(s) one; anything else (javascript:, data:, relative) is refused. */
export function externalHttpUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return undefined
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined
}

/**
 * Opens an http(s) address in a new browsing context that gets no handle back to the app.
 * Returns false, and opens nothing, for any other address.
 */
export function openExternalLink(url: unknown): boolean {
  const href = externalHttpUrl(url)
  if (!href || typeof window === 'undefined') return false
  window.open(href, '_blank', 'noopener,noreferrer')
  return true
}
