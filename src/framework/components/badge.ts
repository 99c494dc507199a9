// The text of a count badge: nothing for 0 or no count, "99+" above 99.
export function badgeText(raw: number | string | null | undefined): string {
  if (raw === null || raw === undefined || String(raw).trim() === '') return ''
  const n = Number(raw)
  if (!Number.isFinite(n)) return String(raw)
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}
