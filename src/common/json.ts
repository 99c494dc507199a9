// Reply bodies are read with the text of their numbers: JSON.parse gives 88.5 for "88.50" and
// 12345678901234568 for "12345678901234567.89", so the records boundary would never see the digits
// the server sent. Every number whose value does not write back as its source text keeps that text
// beside it, found by the record holding it and its key; the parsed values stay what JSON.parse gives.

const sources = new WeakMap<object, Map<string, string>>()

/** The source text of the number at `holder[key]`, when its value would not write it back as sent. */
export function numberSource(holder: object, key: string): string | undefined {
  return sources.get(holder)?.get(key)
}

function note(holder: object, key: string, value: unknown, source: string): void {
  if (typeof value !== 'number') return
  if (String(value) === source) {
    // a later duplicate key that stands as written
    sources.get(holder)?.delete(key)
    return
  }
  // an earlier duplicate key whose value did not stand
  if (Number(source) !== value) return
  let kept = sources.get(holder)
  if (!kept) sources.set(holder, (kept = new Map()))
  kept.set(key, source)
}

type Reviver = (this: object, key: string, value: unknown, context?: { source?: string }) => unknown

// engines that hand a reviver the source text of each value (JSON.parse source text access)
const nativeSource = (() => {
  let seen: string | undefined
  try {
    JSON.parse('[1.0]', ((_key, value, context) => {
      if (typeof value === 'number') seen = context?.source
      return value
    }) as Reviver)
  } catch {
    return false
  }
  return seen === '1.0'
})()

const keepSource: Reviver = function (key, value, context) {
  if (typeof value === 'number' && context?.source !== undefined) note(this, key, value, context.source)
  return value
}

function isContainer(node: unknown): node is Record<string, unknown> {
  return typeof node === 'object' && node !== null
}

/**
 * For engines without source text: walks the text JSON.parse has already accepted beside the value it
 * gave, and notes each number at its holder. The text is known to be valid JSON.
 */
function noteSources(text: string, root: unknown): void {
  let i = 0
  const blank = () => {
    for (let c = text.charCodeAt(i); c === 32 || c === 9 || c === 10 || c === 13; c = text.charCodeAt(++i));
  }
  const string = (): string => {
    const start = i++
    let escaped = false
    for (let c = text[i]; c !== '"'; c = text[++i]) {
      if (c === '\\') {
        escaped = true
        i++
      }
    }
    i++
    return escaped ? (JSON.parse(text.slice(start, i)) as string) : text.slice(start + 1, i - 1)
  }
  const own = (node: unknown, key: string): unknown =>
    isContainer(node) && Object.prototype.hasOwnProperty.call(node, key) ? node[key] : undefined
  // a value whose holder (when it stands in the result) is `holder`, under `key`; `node` is what stands there
  const value = (holder: object | undefined, key: string, node: unknown): void => {
    blank()
    const c = text[i]
    if (c === '{' || c === '[') {
      const list = c === '['
      const self = isContainer(node) && Array.isArray(node) === list ? node : undefined
      i++
      blank()
      if (text[i] === (list ? ']' : '}')) {
        i++
        return
      }
      for (let n = 0; ; n++) {
        blank()
        let name = String(n)
        if (!list) {
          name = string()
          blank()
          i++ // ':'
        }
        value(self, name, own(self, name))
        blank()
        if (text[i++] !== ',') return
      }
    }
    if (c === '"') {
      string()
      return
    }
    const start = i
    while (i < text.length && '-+.0123456789eE'.includes(text[i])) i++
    if (i === start) {
      // true, false, null
      while (i < text.length && text[i] >= 'a' && text[i] <= 'z') i++
      return
    }
    if (holder) note(holder, key, node, text.slice(start, i))
  }
  value(undefined, '', root)
}

// A number where JSON puts values: after ':', '[' or ',' and before ',', '}' or ']', blanks allowed. The
// same may stand inside a text, which only sends that reply the long way.
const NUMBER_VALUE = /[:[,][ \t\n\r]*(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)(?=[ \t\n\r]*[,}\]])/g

/** Whether every number of `text` writes back as sent: then there is no source text to keep. */
function numbersStand(text: string): boolean {
  NUMBER_VALUE.lastIndex = 0
  for (let m = NUMBER_VALUE.exec(text); m; m = NUMBER_VALUE.exec(text)) if (String(Number(m[1])) !== m[1]) return false
  return true
}

/** JSON.parse, with the source text of each number kept for `numberSource`. Throws as JSON.parse does. */
export function parseJson(text: string, { native = nativeSource } = {}): unknown {
  // most replies: a reviver called for every value costs more than the whole parse
  if (numbersStand(text)) return JSON.parse(text)
  if (native) return JSON.parse(text, keepSource as Parameters<typeof JSON.parse>[1])
  const parsed: unknown = JSON.parse(text)
  if (isContainer(parsed)) noteSources(text, parsed)
  return parsed
}

/** Whether this engine gives the source text itself (else the walk over the text stands in). */
export const hasNativeSource = nativeSource

/** A JSON number text as a plain decimal text, without an exponent: "1e3" gives "1000", "1.5E-3" "0.0015". */
export function plainDecimal(source: string): string {
  const m = /^(-?)(\d+)(?:\.(\d+))?[eE]([+-]?\d+)$/.exec(source)
  if (!m) return source
  const [, sign, int, frac = '', exp] = m
  const digits = int + frac
  const point = int.length + Number(exp)
  let plain: string
  if (point <= 0) plain = '0.' + '0'.repeat(-point) + digits
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length)
  else plain = digits.slice(0, point) + '.' + digits.slice(point)
  return sign + plain.replace(/^0+(?=\d)/, '')
}
