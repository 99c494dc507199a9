// Loader hook for running the stub under plain Node. The app's config module reads build settings
// from import.meta.env, which only Vite provides; here app modules see an empty set, as a build
// without any .env file would.
const appSources = new URL('../../src/', import.meta.url).href

export async function load(url, context, nextLoad) {
  const result = await nextLoad(url, context)
  if (!url.startsWith(appSources) || result.format !== 'module' || result.source == null) return result
  const text = typeof result.source === 'string' ? result.source : new TextDecoder().decode(result.source)
  if (!text.includes('import.meta.env')) return result
  // same line as the module's first, so stack traces keep their line numbers
  return { ...result, source: 'import.meta.env ??= {};' + text }
}
