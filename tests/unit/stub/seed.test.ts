// The stub's sample data must be what the screens read: a row the app's reader would empty out or
// drop shows nothing when clicked through, and no screen test would notice.
import { describe, expect, it } from 'vitest'
import { loadSeed, mergeSeeds } from '../../../dev/api-stub/world'
import type { ShapeReader } from '@/common/records/read'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyReader = ShapeReader<any>
import {
  readDepositRecord,
  readNewsItem,
  readRecyclingOrder,
  readReturnApplication,
  readTrayOrder,
  readTrayStockLine,
} from '@/common/records/tray'
import { readColumnArticle } from '@/common/records/user'
import { readFactory } from '@/common/records/trayOrders'
import { readVerification } from '@/common/records/verification'
import { readCancellationApplication, readCancellationReason } from '@/common/records/account'
import { readFeedbackRecord, readFeedbackType, readHelpArticle, readSiteRecord } from '@/common/records/settings'
import { readDepositOrder, readPaymentMethod } from '@/common/records/deposit'
import { readInvitationRecord, readMessageItem } from '@/common/records/personal'

const READERS: [string, AnyReader][] = [
  ['trayOrders', readTrayOrder],
  ['recyclingOrders', readRecyclingOrder],
  ['returns', readReturnApplication],
  ['deposits', readDepositRecord],
  ['stock', readTrayStockLine],
  ['news', readNewsItem],
  ['columnArticles', readColumnArticle],
  ['verifications', readVerification],
  ['factories', readFactory],
  ['cancellations', readCancellationApplication],
  ['cancellationReasons', readCancellationReason],
  ['helpArticles', readHelpArticle],
  ['feedbackTypes', readFeedbackType],
  ['feedback', readFeedbackRecord],
  ['paymentMethods', readPaymentMethod],
  ['depositOrders', readDepositOrder],
  ['messages', readMessageItem],
  ['articles', readMessageItem],
  ['invitations', readInvitationRecord],
]

/** Fields whose value the reader lost: given in the row, empty (or shorter) once read. */
function lostFields(read: AnyReader, row: Record<string, unknown>): string[] {
  const got = read(row)
  if (!got) return ['(the whole row)']
  return read.fields.filter((f) => {
    const given = row[f]
    if (given === undefined || given === null || given === '') return false
    const value = got[f]
    if (Array.isArray(given)) return !Array.isArray(value) || value.length !== given.length
    return value === '' || value === undefined
  })
}

describe('seed', () => {
  const world = loadSeed() as unknown as Record<string, Record<string, unknown>[]>

  it.each(READERS)('every row of %s reads whole', (collection, read) => {
    const broken = (world[collection] ?? [])
      .map((row, i) => [i, lostFields(read, row)] as const)
      .filter(([, lost]) => lost.length > 0)
    expect(broken).toEqual([])
  })

  it('the site record reads whole', () => {
    expect(lostFields(readSiteRecord, world.siteRecord as unknown as Record<string, unknown>)).toEqual([])
  })

  it('joins the lists of one collection from several files and refuses a value given twice', () => {
    const merged = mergeSeeds({ 'a.json': { nextId: 9, news: [{ aid: 1 }] }, 'b.json': { news: [{ aid: 2 }] } })
    expect(merged.news).toEqual([{ aid: 1 }, { aid: 2 }])
    expect(() => mergeSeeds({ 'a.json': { nextId: 9, settings: {} }, 'b.json': { settings: {} } })).toThrow(/already given in seed\/a.json/)
    expect(() => mergeSeeds({ 'a.json': { news: [] } })).toThrow(/nextId/)
  })
})
