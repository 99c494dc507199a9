// Amounts typed into forms are checked on their text, never through floating point, and are sent as typed.

const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/

/** A yuan amount above 0 with at most two decimals, as a plain decimal text: "0.01", "12", "88.50". */
export function isPositiveAmount(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  const text = String(value)
  return AMOUNT.test(text) && /[1-9]/.test(text)
}
