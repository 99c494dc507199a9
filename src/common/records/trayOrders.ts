// Records of the tray order screens that tray.ts does not hold: the factories that can receive trays.
import { num, shape, text, type RecordOf } from './read'

/** A factory that trays of an order can be passed on to. */
export const readFactory = shape({
  id: num,
  nickname: text,
})
export type Factory = RecordOf<typeof readFactory>
