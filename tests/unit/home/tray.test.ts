import { describe, expect, it } from 'vitest'
import {
  amountOrZero,
  depositCheckLabel,
  depositSign,
  depositStateText,
  hasReview,
  isCheckLabel,
  isOverdue,
  joinPictures,
  refundStatusLabel,
  refundStatusPicture,
  stateIs,
  trayLinesText,
  trayOrderTypeLabel,
} from '@/common/records/tray'

describe('loose state comparison', () => {
  it.each([
    // value, code, matches
    [2, '2', true],
    ['2', 2, true],
    [' 2', 2, true],
    ['', 0, true],
    ['', '0', false],
    ['0', 0, true],
    [undefined, 0, false],
    [null, 0, false],
    [undefined, '', false],
    [[1], 1, false],
    ['3', 2, false],
  ])('%j against %j: %s', (value, code, matches) => {
    expect(stateIs(value, code)).toBe(matches)
  })
})

describe('labels and flags of the records', () => {
  it.each([
    // fn, value, expected
    ['trayOrderTypeLabel', 1, '直属流入'],
    ['trayOrderTypeLabel', '2', '上游流入'],
    ['trayOrderTypeLabel', 3, '流出托盘'],
    ['trayOrderTypeLabel', 4, ''],
    ['isCheckLabel', '0', '待审核'],
    ['isCheckLabel', 0, '待审核'],
    ['isCheckLabel', '', ''],
    ['isCheckLabel', 1, '审核通过'],
    ['isCheckLabel', '2', '审核驳回'],
    ['isCheckLabel', 3, ''],
    ['isCheckLabel', 9, ''],
    ['refundStatusLabel', 1, '已申请'],
    ['refundStatusLabel', '2', '审核通过'],
    ['refundStatusLabel', '3', '审核失败'],
    ['refundStatusLabel', undefined, ''],
    ['depositCheckLabel', 0, '待审核'],
    ['depositCheckLabel', '', '待审核'],
    ['depositCheckLabel', '1', '审核通过'],
    ['depositCheckLabel', 2, '审核拒绝'],
    ['depositCheckLabel', undefined, ''],
    ['depositCheckLabel', 5, ''],
    ['depositSign', '1', '+'],
    ['depositSign', 2, '-'],
    ['depositSign', 3, ''],
  ] as const)('%s(%j) is %j', (fn, value, expected) => {
    const fns = { trayOrderTypeLabel, isCheckLabel, refundStatusLabel, depositCheckLabel, depositSign }
    expect(fns[fn](value)).toBe(expected)
  })

  it.each([
    // has_it_expired, overdue
    [1, false],
    ['1', false],
    [0, true],
    ['0', true],
    ['', true],
    [undefined, true],
    [2, true],
  ])('has_it_expired %j overdue: %s', (value, overdue) => {
    expect(isOverdue(value)).toBe(overdue)
  })

  it('is_check 3 hides the review rows whatever its form; every other state keeps them', () => {
    expect([3, '3', '0', 0, 1, '2', undefined].map(hasReview)).toEqual([false, false, true, true, true, true, true])
  })

  it('return stamps follow the review state', () => {
    expect(['1', 2, '3', 4].map(refundStatusPicture)).toEqual([171, 167, 166, undefined])
  })

  it.each([
    [{ check_status: '1', pay_status: '待支付' }, '待支付'],
    [{ check_status: 2, pay_status: '待支付' }, '已到账'],
    [{ check_status: '3' }, '审核驳回'],
    [{ check_status: '' }, ''],
  ])('deposit detail state of %j is %j', (record, text) => {
    expect(depositStateText(record)).toBe(text)
  })
})

describe('values the screens show and send', () => {
  it.each([
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    ['12.50', '12.50'],
    [0, '0'],
    ['0.10', '0.10'],
    ['123456789.99', '123456789.99'],
  ])('amount %j shows as %j', (amount, shown) => {
    expect(amountOrZero(amount)).toBe(shown)
  })

  it('tray lines travel as one JSON text, an empty record as "[]"', () => {
    expect(trayLinesText([])).toBe('[]')
    expect(trayLinesText(undefined)).toBe('[]')
    expect(JSON.parse(trayLinesText([{ aid: 7, freepalletmanagement_id: '3', number: 2 }]))).toEqual([
      { aid: 7, freepalletmanagement_id: '3', number: 2 },
    ])
  })

  it('pictures travel joined by ","', () => {
    expect(joinPictures(['/upload/1.jpg', '/upload/2.jpg'])).toBe('/upload/1.jpg,/upload/2.jpg')
    expect(joinPictures([])).toBe('')
  })
})
