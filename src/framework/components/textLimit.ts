// Length limits and placeholder styling shared by the text fields.

export function textLength(text: string): number {
  return [...text].length
}

/**
 * The text a field keeps after an edit: typing past the limit is refused (the previous text
 * stays), a paste into a shorter text keeps what fits. A negative limit means none.
 */
export function limitText(next: string, prev: string, max: number): string {
  if (!(max >= 0) || textLength(next) <= max) return next
  if (textLength(prev) === max) return prev
  return [...next].slice(0, max).join('')
}

export function toLimit(maxlength: number | string | undefined): number {
  const n = Number(maxlength)
  return Number.isFinite(n) ? n : -1
}

function cssLength(v: string): string {
  return v.trim().replace(/(-?\d*\.?\d+)rpx/g, 'calc(var(--rpx) * $1)')
}

/** "color:#999;font-size:28rpx" → CSS variables the field's ::placeholder reads. */
export function placeholderVars(style: string | undefined): Record<string, string> {
  const vars: Record<string, string> = {}
  for (const part of (style ?? '').split(';')) {
    const i = part.indexOf(':')
    if (i < 0) continue
    const name = part.slice(0, i).trim().toLowerCase()
    const value = part.slice(i + 1).trim()
    if (!value) continue
    if (name === 'color') vars['--vorlan-ph-color'] = value
    else if (name === 'font-size') vars['--vorlan-ph-size'] = cssLength(value)
    else if (name === 'font-weight') vars['--vorlan-ph-weight'] = value
  }
  return vars
}
