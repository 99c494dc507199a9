// The recycler's side of a recycling order: the order as the confirmation form edits it. Its tray lines
// go back to the server with every field the detail gave them, only `number` changed, so the reader
// keeps each line as it came beside the fields the form shows.
import { decimal, isRecord, listOf, num, shape, type Reader, type RecordOf } from './read'
import { readTrayLine, type TrayLine } from './tray'

/** One tray line of the order being confirmed: `line` is drawn and edited, `sent` is the rest as the server gave it. */
export interface ConfirmLine {
  line: TrayLine
  sent: Record<string, unknown>
}

export const readConfirmLine: Reader<ConfirmLine> = (raw) => {
  if (!isRecord(raw)) return undefined
  return { line: readTrayLine(raw)!, sent: { ...raw } }
}

/** The order as the confirmation form loads it; the price box edits `estimate_price`. */
export const readConfirmOrder = shape({
  tuopan_info: listOf(readConfirmLine),
  estimate_price: decimal,
  number_of_damages: num,
  damage_price: decimal,
}, 'any')
export type ConfirmOrder = RecordOf<typeof readConfirmOrder>
