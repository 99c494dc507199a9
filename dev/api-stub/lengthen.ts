// Long texts for layout tests: every text a screen draws made longer than a phone is wide, with a
// long tray-kind name and a run of characters that has no break point in it.

/** What every lengthened text gets appended. */
export const LONG_TAIL = '1200×1000mm川字型九脚塑料托盘（加强型）加厚款' + 'TP' + '2025110100010002'.repeat(4)

// values that name something rather than say it: the app compares or follows them, so they stay
const KEPT_KEYS = new Set(['user_group', 'password', 'user_token', 'token', 'method_code', 'msg_type', 'href'])
const NUMBER = /^\s*[-+]?\d+(\.\d+)?\s*$/
const DATE = /^\d{4}-\d{2}-\d{2}/
const ADDRESS = /^(\/|https?:|blob:|data:)/i

function keeps(key: string, text: string): boolean {
  return text === '' || KEPT_KEYS.has(key) || NUMBER.test(text) || DATE.test(text) || ADDRESS.test(text)
}

/** The reply data with every drawn text lengthened; numbers, codes, dates and addresses as they were. */
export function lengthenTexts(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return keeps(key, value) ? value : value + LONG_TAIL
  if (Array.isArray(value)) return value.map((v) => lengthenTexts(v, key))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthenTexts(v, k)]))
  }
  return value
}
