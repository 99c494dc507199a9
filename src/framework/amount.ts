// Amounts typed into forms are checked on their text, never through floating point, and are sent as typed.

// digits with at most one point, as the decimal keypad types them: "12", "12.345", "12.", ".5"
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/

/** A yuan amount above 0 read as a plain decimal text, with as many decimals as it was written with. */
export function isPositiveAmount(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  const text = String(value)
  return DECIMAL.test(text) && /[1-9]/.test(text)
}
