import { zhHans } from './zh-Hans'

/**
 * Looks a fixed text up by its Chinese wording. The table has one language, so the phone's
 * language never matters; a key the table lacks is shown as itself.
 */
export function t(key: string, values?: Record<string, string | number>): string {
  const text = zhHans.get(key) ?? key
  if (!values) return text
  return text.replace(/\{(\w+)\}/g, (m, name: string) => (name in values ? String(values[name]) : m))
}

export { zhHans }
