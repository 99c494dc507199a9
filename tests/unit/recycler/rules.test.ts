/*
 * Checks the recycler's rules as plain functions, with tables of input and expected result and no
 * screen mounted. For the confirmation, a raw order goes through readConfirmOrder, and the result
 * feeds both the checks, of which the first failure is shown, and the fields to send. For the
 * return, raw stock becomes lines with a held and a chosen count, and returnRequest turns these
 * into JSON text, or into undefined when there is nothing to send. Numbers appear both as numbers
 * and as text throughout, since both forms have to be accepted.
 */
import { describe, expect, it } from 'vitest'
import { isPositiveAmount } from '@/framework/amount'
import { firstFailure } from '@/framework/forms'
import { readConfirmOrder } from '@/common/records/recycler'
import { boundCount, confirmChecks, confirmFields, detailView, heldCount, returnLines, returnRequest } from '@/pages/aboutHome/parts/recycler'

describe('a recycling price', () => {
  // The rule is about the written form as well as the value: digits with at most one dot, at least
  // one digit and something above 0. So '1.' and '.5' pass, while '1e3' and ' 12' fail although
  // Number would read both.
  it.each([
    ['0.01', true],
    ['12', true],
    ['88.50', true],
    ['1234567.8', true],
    [60, true],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['-0.5', false],
    ['abc', false],
    ['12a', false],
    // a decimal number above 0, however many decimals
    ['12.345', true],
    ['0.001', true],
    ['1.', true],
    ['.5', true],
    ['007', true],
    ['.', false],
    ['0.000', false],
    ['1.2.3', false],
    [' 12', false],
    ['1e3', false],
    [undefined, false],
    [null, false],
  ])('%j passes: %s', (value, ok) => {
    expect(isPositiveAmount(value)).toBe(ok)
  })
})

describe('what the recycler order detail shows', () => {
  // Each part has its own condition. Recycling shows from state 3 to 6, payment at 6 alone, and
  // the invoice follows its time whatever the state, so state 1 with a time shows it. The action
  // is accept at 1 and confirm at 2.
  it.each([
    // state, invoice time, recycling, invoice, payment, action
    [1, '', false, false, false, 'accept'],
    ['1', '2026-12-04 10:20:00', false, true, false, 'accept'],
    [2, '', false, false, false, 'confirm'],
    ['2', '2026-12-04 10:20:00', false, true, false, 'confirm'],
    [3, '', true, false, false, undefined],
    ['4', '', true, false, false, undefined],
    [5, '2026-12-04 10:20:00', true, true, false, undefined],
    ['6', '', true, false, true, undefined],
    [6, '2026-12-04 10:20:00', true, true, true, undefined],
    // an order not loaded yet, or of a state no one knows: labels only
    [undefined, '', false, false, false, undefined],
    ['', '', false, false, false, undefined],
    ['x', '', false, false, false, undefined],
  ])('state %j, invoice %j', (order_status, invoice_time, recycling, invoice, payment, action) => {
    expect(detailView({ order_status, invoice_time })).toEqual({ recycling, invoice, payment, action })
  })
})

describe('the recycling confirmation', () => {
  // The first line carries its number as text and a remark the form has no use for, so the tests
  // can tell whether a line goes back untouched.
  const order = (over: Record<string, unknown> = {}) =>
    readConfirmOrder({
      estimate_price: '60.00',
      number_of_damages: '',
      damage_price: '',
      tuopan_info: [
        { aid: 2010, freepalletmanagement_id: 1, freepalletmanagement_name: '川字型塑料托盘', number: '20', confirm_quantity: 0, remark: 'kept' },
        { aid: 2011, freepalletmanagement_id: 3, freepalletmanagement_name: '九脚网格托盘', number: 5, confirm_quantity: 0 },
      ],
      ...over,
    })!

  // The price is checked before the photos: with both missing the price message wins. An order
  // that has not loaded fails on the price too, even in the row that names 60.00, because the
  // checks then get undefined.
  it.each([
    // loaded, price, photos, first failure
    [false, '60.00', 1, '请输入回收价格'],
    [true, '', 1, '请输入回收价格'],
    [true, '0', 1, '请输入回收价格'],
    [true, '-5', 1, '请输入回收价格'],
    [true, 'abc', 1, '请输入回收价格'],
    [true, '0.000', 1, '请输入回收价格'],
    [true, '12.345', 1, undefined],
    [true, '', 0, '请输入回收价格'],
    [true, '0.01', 0, '请上传回收信息'],
    [true, '0.01', 1, undefined],
    [true, '60.00', 9, undefined],
  ])('loaded %s, price %j, %i photos: %j', (loaded, price, photos, failure) => {
    const o = order({ estimate_price: price })
    const urls = Array.from({ length: photos }, (_, i) => `/upload/${i}.png`)
    expect(firstFailure(confirmChecks(loaded ? o : undefined, urls))).toBe(failure)
  })

  it('sends the price and damages as typed and every line with all its fields, only the count changed', () => {
    const o = order({ estimate_price: '59.90', number_of_damages: '2', damage_price: '8.00' })
    // The count is changed on line, the object that is sent back; the second entry goes from 5 to
    // 1 while its other fields stay.
    o.tuopan_info[1].line.number = 1
    const fields = confirmFields('201', o, '边角磨损', ['/upload/a.png', '/upload/b.png'])
    // Comparing the key lists checks the order of the fields as well, and that there are no
    // others.
    expect(Object.keys(fields)).toEqual(['aid', 'recycling_remarks', 'recycling_images', 'recycling_price', 'tuopan_info', 'number_of_damages', 'damage_price'])
    expect(fields).toMatchObject({ aid: '201', recycling_remarks: '边角磨损', recycling_images: '/upload/a.png,/upload/b.png', recycling_price: '59.90', number_of_damages: '2', damage_price: '8.00' })
    expect(JSON.parse(fields.tuopan_info)).toEqual([
      { aid: 2010, freepalletmanagement_id: 1, freepalletmanagement_name: '川字型塑料托盘', number: '20', confirm_quantity: 0, remark: 'kept' },
      { aid: 2011, freepalletmanagement_id: 3, freepalletmanagement_name: '九脚网格托盘', number: 1, confirm_quantity: 0 },
    ])
  })

  it('an order without lines sends an empty list, and empty damage boxes as they are', () => {
    const fields = confirmFields('7', order({ tuopan_info: [] }), '', ['/upload/a.png'])
    expect(fields).toMatchObject({ tuopan_info: '[]', number_of_damages: '', damage_price: '', recycling_remarks: '' })
  })
})

describe('the return to the factory', () => {
  // Just whole numbers from 0 up count, as a number or as text. Anything else holds 0: 2.5 is not
  // rounded to 2, and true is not taken for 1.
  it.each([
    [8, 8],
    ['8', 8],
    [0, 0],
    ['0', 0],
    [-3, 0],
    ['-3', 0],
    [2.5, 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [true, 0],
  ])('a line holding %j holds %i', (number, held) => {
    expect(heldCount(number)).toBe(held)
  })

  // A whole count within range goes out in the form it came, so '8' stays text. Otherwise a number
  // results: 9 of 8 becomes the held 8, -1 becomes 0, and 3.7 loses its fraction and becomes 3.
  it.each([
    // chosen, held, sent
    ['8', 8, '8'],
    [3, 8, 3],
    [9, 8, 8],
    ['9', 8, 8],
    [-1, 8, 0],
    [3.7, 8, 3],
    ['abc', 8, 0],
    [5, 0, 0],
  ])('chosen %j of %i is sent as %j', (chosen, held, sent) => {
    expect(boundCount(chosen, held)).toBe(sent)
  })

  it('lines start with all they hold, never below 0', () => {
    const lines = returnLines([
      { aid: 1, name: '川字型塑料托盘', number: '8' },
      { aid: 2, name: '田字型塑料托盘', number: 0 },
      { aid: 3, name: '九脚网格托盘', number: -4 },
    ])
    // The chosen count keeps the form of the stock, '8' as text, while held is made a number; for
    // -4 both become 0.
    expect(lines.map((l) => [l.held, l.chosen])).toEqual([
      [8, '8'],
      [0, 0],
      [0, 0],
    ])
  })

  // A line at 0 is still sent as long as another line has a count, as in 3 and 0. With all at 0,
  // or without lines, there is no request text.
  it.each([
    // chosen counts, request lines (undefined: nothing is sent)
    [[3, 0], [{ aid: 1, number: 3 }, { aid: 2, number: 0 }]],
    [['8', '5'], [{ aid: 1, number: '8' }, { aid: 2, number: '5' }]],
    [[0, 0], undefined],
    [[], undefined],
  ])('chosen %j sends %j', (chosen, sent) => {
    // The stock is cut to as many lines as the row has counts, then the starting counts are
    // replaced by the chosen ones. The held counts stay 8 and 5, so no count in the table is above
    // its bound.
    const lines = returnLines(
      [{ aid: 1, name: 'A', number: 8 }, { aid: 2, name: 'B', number: 5 }].slice(0, chosen.length),
    ).map((l, i) => ({ ...l, chosen: chosen[i] }))
    const text = returnRequest(lines)
    expect(text === undefined ? undefined : JSON.parse(text)).toEqual(sent)
  })
})
