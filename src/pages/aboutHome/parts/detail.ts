// A detail screen's record, asked for by the `aid` the screen was opened with (see useRecordById).
import type { ShapeReader } from '@/common/records/read'
import { useRecordById } from '@/framework/recordById'

/** A row of a detail card: its label (a key of the message table) and its value. */
export type InfoRow = readonly [label: string, value: string | number]

export function useDetail<T>(api: string, method: 'get' | 'post', read: ShapeReader<T>, reload: 'open' | 'show') {
  const { id: aid, info, getDetailFunc, waiting } = useRecordById({ api, method, read, key: 'aid', field: 'aid', reload })
  return { aid, info, getDetailFunc, waiting }
}
