// Amounts as a server may write them as JSON numbers: [the number as written, the decimal text the app keeps].
export const AMOUNTS_AS_NUMBERS: [string, string][] = [
  ['88.50', '88.50'],
  ['12345678901234567.89', '12345678901234567.89'],
  ['0', '0'],
  ['-1.10', '-1.10'],
  ['1e3', '1000'],
  ['2.50E-3', '0.00250'],
  ['7', '7'],
]
