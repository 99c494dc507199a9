import { DIFFERENT } from './different'

/**
 * Looks a fixed text up by its Chinese wording. The table (./zh-Hans) has one language, so the phone's
 * language never matters; a key shows itself unless the table gives it a different text.
 */
export function t(key: string, values?: Record<string, string | number>): string {
  const text = Object.prototype.hasOwnProperty.call(DIFFERENT, key) ? DIFFERENT[key] : key
  if (!values) return text
  return text.replace(/\{(\w+)\}/g, (m, name: string) => (name in values ? String(values[name]) : m))
}
