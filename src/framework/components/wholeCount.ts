// Counts are whole numbers: how the number box reads the counts it is given.

/** A whole number given as a number or as its text ("12", " 3 "); anything else (2.5, "", "abc") is none. */
export function wholeCount(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined
  if (typeof v !== 'string' || !/^\s*-?\d+\s*$/.test(v)) return undefined
  return Number(v)
}

/** The whole part of a number or numeric text (2.5 and "2.5" give 2); none for anything else. */
export function wholePart(v: unknown): number | undefined {
  if (typeof v === 'string' && v.trim() === '') return undefined
  if (typeof v !== 'number' && typeof v !== 'string') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : undefined
}
