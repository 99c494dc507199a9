import { describe, expect, it } from 'vitest'
import { readTrayLine, readTrayOrder } from '@/common/records/tray'
import {
  anyChosen,
  chooseLines,
  circulationFields,
  heldCount,
  orderActions,
  returnFields,
  sendableCount,
  type ChosenLine,
} from '@/pages/aboutHome/parts/trayOrder'

const line = (over: Partial<ChosenLine> = {}): ChosenLine => ({
  ...readTrayLine.empty(),
  aid: 1,
  freepalletmanagement_id: 7,
  freepalletmanagement_name: '川字型塑料托盘',
  number: 20,
  remaining_quantity: 5,
  checkNum: 5,
  ...over,
})

describe('actions of a tray order by flow type', () => {
  it.each([
    // type, return, circulation, recycling
    [1, true, true, true],
    ['1', true, true, true],
    [2, true, false, true],
    ['2', true, false, true],
    [3, false, false, false],
    ['3', false, false, false],
    // not loaded yet, or a type the app does not know: nothing is offered
    [undefined, false, false, false],
    ['', false, false, false],
    [0, false, false, false],
    [4, false, false, false],
  ])('type %j: return %s, circulation %s, recycling %s', (type, goReturn, circulate, recycle) => {
    expect(orderActions(type)).toEqual({ goReturn, circulate, recycle })
  })
})

describe('counts chosen per tray line', () => {
  it.each([
    // remaining as sent, held
    [5, 5],
    ['5', 5],
    [' 3 ', 3],
    [0, 0],
    ['', 0],
    [-2, 0],
    ['abc', 0],
    [2.5, 0],
  ])('a line holding %j holds %d', (remaining_quantity, held) => {
    expect(heldCount(line({ remaining_quantity }))).toBe(held)
  })

  it.each([
    // remaining, chosen, sent
    [5, 5, 5],
    ['5', '5', '5'],
    [5, 2, 2],
    [5, 0, 0],
    // never above what is held, never below 0
    [5, 6, 5],
    ['3', 9, 3],
    [5, -1, 0],
    [0, 1, 0],
    [-2, -2, 0],
    [5, '', 0],
    [5, 'x', 0],
    [5, 2.7, 2],
  ])('held %j, chosen %j: sends %j', (remaining_quantity, checkNum, sent) => {
    expect(sendableCount(line({ remaining_quantity, checkNum }))).toBe(sent)
  })

  it('each line starts chosen in full, as the server sent its count', () => {
    const lines = chooseLines([line({ remaining_quantity: '10' }), line({ aid: 2, remaining_quantity: 4 })])
    expect(lines.map((l) => l.checkNum)).toEqual(['10', 4])
  })

  it.each([
    [[0, 0], false],
    [['0', 0], false],
    [[0, 4], true],
    [[], false],
  ])('counts %j: something chosen %s', (counts, chosen) => {
    expect(anyChosen(counts.map((checkNum, i) => line({ aid: i, checkNum })))).toBe(chosen)
  })
})

describe('requests built from the chosen lines', () => {
  const lines = [line({ aid: 11, freepalletmanagement_id: 1, remaining_quantity: 5, checkNum: 2 }), line({ aid: 12, freepalletmanagement_id: 2, remaining_quantity: '3', checkNum: '3' })]

  it('a return sends every line with its count, the pictures joined and the order key', () => {
    expect(returnFields(['/upload/1.png', '/upload/2.png'], '10001', lines)).toEqual({
      voucher: '/upload/1.png,/upload/2.png',
      orderlist_id: '10001',
      tuopan_info: '[{"aid":11,"freepalletmanagement_id":1,"number":2},{"aid":12,"freepalletmanagement_id":2,"number":"3"}]',
    })
    expect(returnFields(['/upload/1.png'], '1', []).tuopan_info).toBe('[]')
  })

  it('a circulation copies the loaded order as it came and sends lines chosen at 0 too', () => {
    const order = {
      ...readTrayOrder.empty(),
      aid: 10002,
      code: 'TP1',
      type: '1',
      order_status: 1,
      stime: '2025-12-01 09:00:00',
      order_source: '直发',
      has_it_expired: 0,
      estimate_price: '88.00',
      timeout_price: '12.50',
    }
    const fields = circulationFields(order, [lines[0], { ...lines[1], checkNum: 0 }], { id: 3, nickname: '嘉兴美佳' })
    expect(fields).toEqual({
      nickname_2: '嘉兴美佳',
      source_id: 10002,
      tuopan_info: '[{"aid":11,"freepalletmanagement_id":1,"number":2},{"aid":12,"freepalletmanagement_id":2,"number":0}]',
      original_order_number: 'TP1',
      stime: '2025-12-01 09:00:00',
      order_source: '直发',
      type: '1',
      has_it_expired: 0,
      estimate_price: '88.00',
      timeout_price: '12.50',
      order_status: 1,
      user_id_2: 3,
    })
  })

  it('a circulation of an order that has not loaded sends nothing', () => {
    expect(circulationFields(undefined, lines, { id: 3, nickname: '嘉兴美佳' })).toBeUndefined()
  })
})
