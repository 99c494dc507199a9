// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useApiStub } from '../support/stub'
import { readQuoteAmounts, readRecyclingQuote } from '@/common/records/recycling'
import { readRecyclingOrder, readTrayOrder } from '@/common/records/tray'

const { url, call, login } = useApiStub()

/**
 * Both tokens are fetched anew before each test. The two accounts see different sides of the same
 * orders: one places them, the other receives them.
 */
let customer = ''
let recycler = ''
beforeEach(async () => {
  customer = (await login('13800000001')).token
  recycler = (await login('13900000001')).token
})

const as = (token: string) => ({ token })
/**
 * Turns pairs of kind and count into the JSON text the endpoints expect, with the kind in both id
 * fields: [[3, 2]] becomes one line with aid 3, freepalletmanagement_id 3 and number 2.
 */
const linesText = (lines: [number, number][]) => JSON.stringify(lines.map(([aid, number]) => ({ aid, freepalletmanagement_id: aid, number })))

/**
 * Fails early if the quote is refused, so the tests that build on it do not go wrong later with a
 * less clear error. The `!` only satisfies the type checker and checks nothing at run time.
 */
async function quantityQuote() {
  const reply = await call('post681ad0982447f', {}, { method: 'GET', token: customer })
  expect(reply.code).toBe(1)
  return readRecyclingQuote(reply.data)!
}

/**
 * Uses the same endpoint as the quote but sends lines and does not ask for GET. It returns the raw
 * reply without checking the code, because some tests expect a refusal.
 */
async function recompute(lines: [number, number][]) {
  return call('post681ad0982447f', { tuopan_info: linesText(lines) }, as(customer))
}

async function allRows(key: 'post681b27f8641d1' | 'post681ef824c5252', fields: Record<string, string> = {}) {
  const rows: Record<string, unknown>[] = []
  for (let page = 1; ; page++) {
    const { data } = await call(key, { ...fields, page: String(page), limit: '15' }, as(customer))
    rows.push(...data.list)
    // `total` must count the rows of all pages, not of one: with 31 rows the loop gathers 15, 30,
    // then 31 and stops. A total of 0 returns an empty list after the first page.
    if (rows.length >= data.total) return rows
  }
}

describe('recyclable tray orders', () => {
  it('lists the inflows with trays left, their lines in children; not returned, outflowing or unreviewed ones', async () => {
    const rows = await allRows('post681b27f8641d1')
    const codes = rows.map((r) => r.code)
    expect(codes).toContain('TP202511010001')
    // all trays gone, an outflow, an upstream inflow awaiting review
    for (const code of ['TP202511180018', 'TP202511190019', 'TP202511200020']) expect(codes).not.toContain(code)
    // Each row must be readable by the app's own reader, with both line fields equal after
    // reading. The owner's id is looked for on the raw row, so that the reader cannot hide it.
    for (const row of rows) {
      const order = readTrayOrder(row)!
      expect(order.children).toEqual(order.tuopan_info)
      expect(row).not.toHaveProperty('user_id')
    }
  })
})

describe('quote and recompute', () => {
  it('by quantity: one line per tray kind, a kind held by none not drawn; the recompute prices the counts sent', async () => {
    const quote = await quantityQuote()
    expect(quote.children.map((l) => l.aid)).toEqual([1, 2, 3])
    // The opening count is everything held. Sending these counts back must therefore give the
    // amounts of the quote itself, which the recompute below checks.
    for (const line of quote.children) expect(line.number).toBe(line.max_num)
    const all = quote.children.map((l): [number, number] => [Number(l.aid), Number(l.number)])
    const same = await recompute(all)
    expect(readQuoteAmounts(same.data)).toMatchObject({ yujimoney: quote.yujimoney, aqmoney: quote.aqmoney, aqtime: quote.aqtime })
    // One tray of each kind has to change the price, which shows that the counts sent are used and
    // not the full holdings.
    const fewer = await recompute(all.map(([aid]) => [aid, 1]))
    expect(fewer.code).toBe(1)
    expect(fewer.data.yujimoney).not.toBe(quote.yujimoney)
    expect(fewer.data.yujimoney).toMatch(/^\d+\.\d\d$/)
  })

  // The cases get the current highest count of the first kind, so the excess is one more than is
  // really held, whatever the stub's data says.
  it.each([
    ['more than held', (max: number) => [[1, max + 1]], '回收数量超出可回收数量'],
    ['a negative count', () => [[1, -1]], '托盘数据错误'],
    ['an unknown kind', () => [[9, 1]], '托盘数据错误'],
  ])('a recompute with %s is refused', async (_, lines, msg) => {
    const quote = await quantityQuote()
    const reply = await recompute(lines(Number(quote.children[0].max_num)) as [number, number][])
    expect(reply).toMatchObject({ code: 0, msg })
  })

  it('by order: the trays left in the orders named, several at once; an order not the customer\'s to recycle is refused', async () => {
    const reply = await call('post681b38c41f0c5', { aid: '20002,20004' }, as(customer))
    const quote = readRecyclingQuote(reply.data)!
    // Lowest, highest and chosen count are equal for each kind, so an order quote leaves nothing
    // to choose.
    expect(quote.children.map((l) => [l.aid, l.min_num, l.max_num, l.number])).toEqual([
      [2, 35, 35, 35],
      [3, 30, 30, 30],
    ])
    // Overdue days are summed per tray: 30 trays for 6 days and 35 for 12 give 180 + 420 = 600.
    // The fee of 30.00 then comes to 0.05 per tray and day.
    expect(quote).toMatchObject({ has_it_expired: 0, aqtime: String(30 * 6 + 35 * 12), aqmoney: '30.00', yujimoney: '227.50' })
    // Each id is asked alone, so one refusal cannot stand in for another; an empty id is refused
    // too.
    for (const aid of ['', '20019', '20020', '999999']) expect((await call('post681b38c41f0c5', { aid }, as(customer))).code).toBe(0)
  })

  it('the overdue table lists the overdue trays per kind', async () => {
    const { data } = await call('post684fc674416fd', {}, as(customer))
    const kinds = data.map((r: { name: string }) => r.name)
    // A set keeps the first of each name, so the lists are equal only if no kind appears twice.
    expect(kinds).toEqual([...new Set(kinds)])
    expect(data.find((r: { name: string }) => r.name === '九脚网格托盘')?.day).toBeGreaterThanOrEqual(6)
  })
})

describe('placement', () => {
  // Takes the amounts and the lines separately, so a test can pair amounts with counts they do not
  // belong to. The reply comes back unchecked, since refusals are expected too.
  const place = (quote: Record<string, unknown>, json: string, ids = '') =>
    call(
      'post681dbb980dc50',
      {
        use_time: String(quote.usetime),
        timeout_days: String(quote.aqtime),
        overdue_amount: String(quote.aqmoney),
        estimate_price: String(quote.yujimoney),
        stime: String(quote.recycle_time),
        json,
        code: String(quote.code),
        ids,
      },
      as(customer),
    )

  it('by quantity with the amounts of its counts: a new order for the recycler, the trays leave the holdings', async () => {
    const quote = await quantityQuote()
    const before = Number(quote.children[2].max_num)
    const amounts = (await recompute([[3, 2]])).data
    // The recomputed amounts are spread last and so replace those of the full quote; `code` is
    // still needed from the quote.
    const reply = await place({ ...quote, ...amounts }, linesText([[3, 2]]))
    expect(reply).toMatchObject({ code: 1, msg: '下单成功' })

    const mine = await allRows('post681ef824c5252', { order_status: '1' })
    // Taking the first row as the new order relies on the list being sorted newest first, which
    // the stage test below checks.
    const order = readRecyclingOrder(mine[0])!
    expect(order).toMatchObject({ order_status: 1, order_source: '按数量回收', estimate_price: amounts.yujimoney, stime: quote.recycle_time })
    expect(order.tuopan_info.map((l) => [l.freepalletmanagement_name, l.number])).toEqual([['九脚网格托盘', 2]])
    const shopList = (await call('post681f184aa054f', { order_status: '1', page: '1', limit: '100' }, as(recycler))).data.list
    expect(shopList.map((o: { aid: unknown }) => o.aid)).toContain(order.aid)
    // Index 2 is the kind with aid 3, as the quote lists the kinds in the order 1, 2, 3. Two trays
    // were placed, so exactly two must be gone.
    expect(Number((await quantityQuote()).children[2].max_num)).toBe(before - 2)
  })

  it('with the amounts of other counts it is refused and nothing is placed', async () => {
    const quote = await quantityQuote()
    const before = (await allRows('post681ef824c5252', { order_status: '1' })).length
    // the amounts of all trays sent with a count of 1
    const reply = await place(quote, linesText([[1, 1]]))
    expect(reply).toMatchObject({ code: 0, msg: '回收金额已变化，请重新下单' })
    // Comparing the number of rows before and after shows that the refusal left no order behind.
    expect(await allRows('post681ef824c5252', { order_status: '1' })).toHaveLength(before)
  })

  it('by order it takes the whole orders, which then leave the recyclable list', async () => {
    const quote = (await call('post681b38c41f0c5', { aid: '20002,20004' }, as(customer))).data
    // Kind 2 has 35 trays in these orders, so 10 is a partial count and is refused. The same
    // orders are then accepted in full, which also shows that the refused try used nothing up.
    expect((await place(quote, linesText([[2, 10], [3, 30]]), '20002,20004')).code).toBe(0)
    expect((await place(quote, linesText([[2, 35], [3, 30]]), '20002,20004')).code).toBe(1)
    const codes = (await allRows('post681b27f8641d1')).map((r) => r.code)
    expect(codes).not.toContain('TP202511020002')
    expect(codes).not.toContain('TP202511040004')
    // All three kinds remain in the quantity quote, because other orders still hold trays of kinds
    // 2 and 3.
    expect((await quantityQuote()).children.length).toBe(3)
  })

  it.each([
    ['no lines', '[]'],
    ['lines that are not JSON', 'x'],
  ])('with %s it is refused', async (_, json) => {
    const quote = await quantityQuote()
    expect((await place(quote, json)).code).toBe(0)
  })
})

describe('customer orders, detail and invoice', () => {
  it.each([
    ['1', [1, 2, 3]],
    ['2', [4, 5]],
    ['3', [6]],
  ])('stage %s holds states %j, newest first', async (stage, states) => {
    const rows = await allRows('post681ef824c5252', { order_status: stage })
    expect(rows.length).toBeGreaterThan(0)
    // Set equality works both ways: a foreign state fails, and so does a state of the stage that
    // no order has. `Number` makes text and numeric states compare alike.
    expect(new Set(rows.map((r) => Number(r.order_status)))).toEqual(new Set(states))
    const times = rows.map((r) => String(r.create_time))
    // Sorting as text gives time order only for fixed-width timestamps that start with the year.
    // Orders with equal times pass in either order.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('the detail answers the whole order to its customer and its recycler, nobody else', async () => {
    const other = (await login('13800000003')).token
    // Order 201 is open to both accounts, while 20502 is refused to this recycler, so having the
    // recycler role is not enough to read an order.
    for (const [aid, token, code] of [
      ['20502', customer, 1],
      ['201', recycler, 1],
      ['201', customer, 1],
      ['20502', recycler, 0],
      ['201', other, 0],
      ['', customer, 0],
    ] as const) {
      const reply = await call('post681ef714e8a3b', { aid }, { method: 'GET', token })
      // The id is compared along with the code so that a failure names the case it came from.
      expect([aid, reply.code]).toEqual([aid, code])
      if (code === 1) {
        // Extra fields are allowed here; only a field the reader needs and does not find makes
        // this fail.
        expect(Object.keys(reply.data)).toEqual(expect.arrayContaining([...readRecyclingOrder.fields]))
        expect(reply.data).not.toHaveProperty('user_id')
      }
    }
    const { data } = await call('post681ef714e8a3b', { aid: '20504' }, as(customer))
    // The picture paths are relative to the stub's address and must lead to files it really
    // serves.
    for (const picture of [...data.recycling_images, ...data.payment_voucher]) expect((await fetch(url() + picture)).status).toBe(200)
  })

  it('an invoice moves an order that waits for it to "已上传发票"; without pictures, or at another state, it is refused', async () => {
    // The order of calls matters: this refusal must leave 20502 waiting for its invoice, or the
    // accepted upload further down would fail.
    expect(await call('post681f122294256', { aid: '20502', invoice_information: '' }, as(customer))).toMatchObject({ code: 0, msg: '请上传发票' })
    expect((await call('post681f122294256', { aid: '20503', invoice_information: '/upload/1.jpg' }, as(customer))).code).toBe(0)
    expect((await call('post681f122294256', { aid: '20502', invoice_information: '/upload/1.jpg,/upload/2.jpg' }, as(customer))).code).toBe(1)
    const { data } = await call('post681ef714e8a3b', { aid: '20502' }, as(customer))
    // The comma-joined text that was sent comes back as a list, one entry for each picture and in
    // the same order.
    expect(data).toMatchObject({ order_status: 5, order_status_name: '已上传发票', invoice_information: ['/upload/1.jpg', '/upload/2.jpg'] })
    expect(data.invoice_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
