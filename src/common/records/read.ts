// Replies are read into records here, once, so no screen renders from raw reply data. A field of
// the wrong kind reads as its empty value; a row that is not a record is dropped; a reply whose data
// is not the record (or list) a screen asked for, or a record without the fields its screen needs,
// reads as undefined, which the framework reports as a server error.
import { numberSource, plainDecimal } from '../json'

/** Reads raw reply data into a record, or undefined when the data is not that record. */
export type Reader<T> = (raw: unknown) => T | undefined

/**
 * Reads one field; never fails, a value of the wrong kind gives the field's empty value. `source` is
 * the text the server wrote for a number, when its value would not write it back (see common/json).
 */
export type Field<T> = (raw: unknown, source?: string) => T

type Fields = Record<string, Field<unknown>>
export type Shape<F extends Fields> = { [K in keyof F]: ReturnType<F[K]> }

/** The record type a reader gives. */
export type RecordOf<R> = R extends Reader<infer T> ? T : never

export function isRecord(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
}

const isNumber = (raw: unknown): raw is number => typeof raw === 'number' && Number.isFinite(raw)

/** Texts as they came; numbers (as the server wrote them) and flags as their text; anything else "". */
export const text: Field<string> = (raw, source) =>
  typeof raw === 'string' ? raw : isNumber(raw) ? (source ?? String(raw)) : typeof raw === 'boolean' ? String(raw) : ''

/**
 * Ids and counts keep the form they came in, so they compare loosely as the server meant; a whole
 * number too long for a number's digits keeps the server's text. Anything else "".
 */
export const num: Field<number | string> = (raw, source) => {
  if (typeof raw === 'string') return raw
  if (!isNumber(raw)) return ''
  return source !== undefined && !Number.isSafeInteger(raw) && /^-?\d+$/.test(source) ? source : raw
}

/**
 * Amounts (and the figures a screen shows and sends back as they came) as decimal texts with the
 * server's digits: 88.50 reads "88.50", 12345678901234567.89 keeps every digit, 1e3 reads "1000".
 * Texts stay as they came; anything else "".
 */
export const decimal: Field<string> = (raw, source) =>
  typeof raw === 'string' ? raw : isNumber(raw) ? plainDecimal(source ?? String(raw)) : ''

/** State codes keep their form; an absent (or unusable) value stays absent, since it matches no state. */
export const state: Field<number | string | undefined> = (raw) =>
  typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw)) ? raw : undefined

/** Picture addresses: a list of texts, or one text of addresses joined by ",". */
export const pictures: Field<string[]> = (raw) => {
  if (Array.isArray(raw)) return raw.filter((u): u is string => typeof u === 'string' && u !== '')
  if (typeof raw === 'string') return raw.split(',').filter((u) => u !== '')
  return []
}

/** A list of records; rows that are not records are dropped, anything but a list is empty. */
export function listOf<T>(read: Reader<T>): Field<T[]> {
  return (raw) => {
    if (!Array.isArray(raw)) return []
    const out: T[] = []
    for (const row of raw) {
      const r = read(row)
      if (r !== undefined) out.push(r)
    }
    return out
  }
}

/** Any JSON value as it came (settings whose form the caller checks itself). */
export const anything: Field<unknown> = (raw) => raw

export interface ShapeReader<T> extends Reader<T> {
  /** the record with every field at its empty value, for page data before the reply */
  empty(): T
  /** the field names, in their order */
  fields: readonly (keyof T & string)[]
}

/**
 * A record of named fields: known fields are read by their kind, the rest are left behind. `needs`
 * names the fields its screens cannot do without ("any": any of its own fields): a record holding
 * none of them (each null or absent) is not that record. An empty text is there: the server said so.
 */
export function shape<F extends Fields>(fields: F, needs: readonly string[] | 'any' = []): ShapeReader<Shape<F>> {
  const names = Object.keys(fields) as (keyof F & string)[]
  const needed: readonly string[] = needs === 'any' ? names : needs
  const build = (raw: Record<string, unknown>): Shape<F> => {
    const out = {} as Shape<F>
    for (const name of names) out[name] = fields[name](raw[name], numberSource(raw, name)) as Shape<F>[typeof name]
    return out
  }
  const has = (raw: Record<string, unknown>) => needed.length === 0 || needed.some((name) => raw[name] !== undefined && raw[name] !== null)
  const read = ((raw: unknown) => (isRecord(raw) && has(raw) ? build(raw) : undefined)) as ShapeReader<Shape<F>>
  read.empty = () => build({})
  read.fields = names
  return read
}

/** Reply data that must be a list of records: anything but a list is the wrong shape. */
export function rowsOf<T>(read: Reader<T>): Reader<T[]> {
  const rows = listOf(read)
  return (raw) => (Array.isArray(raw) ? rows(raw) : undefined)
}

export interface Page<T> {
  rows: T[]
  /** rows in the reply before unusable ones were dropped; a short page ends the list */
  received: number
  /** undefined when the server gave none */
  total: number | undefined
}

/** One page of a paged list: `{ list, total }`. */
export function pageOf<T>(read: Reader<T>): Reader<Page<T>> {
  const rows = listOf(read)
  return (raw) => {
    if (!isRecord(raw) || !Array.isArray(raw.list)) return undefined
    const total = raw.total === undefined || raw.total === null || raw.total === '' ? NaN : Number(raw.total)
    return { rows: rows(raw.list), received: raw.list.length, total: Number.isFinite(total) ? total : undefined }
  }
}
