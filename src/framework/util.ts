// Formatters and small helpers shared by the views.

/**
 * Runs `fn` after `wait` ms of quiet; with `immediate` it runs at once on the first call and
 * again only after a quiet `wait`.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait: number, immediate = false) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A) {
    const callNow = immediate && !timer
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (!immediate) fn.apply(this, args)
    }, wait)
    if (callNow) fn.apply(this, args)
  }
}

function amountText(amount: unknown): string {
  if (amount === undefined || amount === null) return ''
  return String(amount).trim()
}

/** Integer part of a decimal text: "12.50" gives "12". Works on the text, never through floating point. */
export function frontPrice(amount: unknown): string {
  const s = amountText(amount)
  if (s === '') return '0'
  const i = s.indexOf('.')
  const head = i < 0 ? s : s.slice(0, i)
  return head === '' || head === '-' ? head + '0' : head
}

/** The rest after the integer part, with its point: "12.50" gives ".50"; an amount without a fraction gives "". */
export function laterPrice(amount: unknown): string {
  const s = amountText(amount)
  const i = s.indexOf('.')
  return i < 0 ? '' : s.slice(i)
}

/** Lets server HTML fit the phone: pictures and tables never wider than the screen. */
export function richTextFormat(html: unknown): string {
  if (html === undefined || html === null) return ''
  return String(html)
    .replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:block;"')
    .replace(/<table\b/gi, '<table style="max-width:100%;"')
}

export const $util = { debounce }
