// Amounts and counts are shown as the server sent them, followed by their unit. Some server texts
// already carry the unit ("88.00元"): it is not drawn twice. An empty value draws no bare unit.

/** `value` followed by `unit`, unless it already ends in it; "" stays "". Never parsed: "12.50" stays "12.50". */
export function withUnit(value: unknown, unit: string): string {
  if (value === undefined || value === null || typeof value === 'object') return ''
  const s = String(value).trim()
  if (s === '') return ''
  return s.endsWith(unit.trim()) ? s : s + unit
}
