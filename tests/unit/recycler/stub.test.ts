// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useApiStub } from '../support/stub'

/**
 * The tests count on data that starts afresh: order 217 is confirmed successfully in more than one
 * of them, and the stock is expected at 128 again after a test that took 28 off.
 */
const { call, login } = useApiStub()

/**
 * The token decides whose data is seen. This account is the recycler of orders 201 and 217, the
 * next one the customer of 201. A test that makes several calls as one user logs in once and keeps
 * the token.
 */
const shop = async () => (await login('13900000001')).token
const customer = async () => (await login('13800000001')).token
const detail = async (aid: string, token: string) => call('post681ef714e8a3b', { aid }, { token })

/**
 * A confirmation that passes as it stands, so a test that replaces one field knows that this field
 * caused the refusal. Values are text, as a form sends them; the lines are JSON, one with its
 * number as text.
 */
const confirmation = (over: Record<string, string> = {}) => ({
  aid: '217',
  recycling_remarks: '边角磨损',
  recycling_images: '/upload/a.png,/upload/b.png',
  recycling_price: '291.50',
  tuopan_info: JSON.stringify([
    { aid: 2170, number: 70 },
    { aid: 2171, number: '25' },
  ]),
  number_of_damages: '2',
  damage_price: '8.00',
  ...over,
})

describe('recycling order detail', () => {
  it('answers the order to its recycler and its customer, and to no one else', async () => {
    expect((await detail('201', await shop())).data).toMatchObject({ aid: 201, corporate_name: '明达电子科技有限公司' })
    expect((await detail('201', await customer())).code).toBe(1)
    // A code of 0 is a refusal and 1 a success. A stranger to the order gets the refusal, and so
    // does the recycler for order 240, which is not his to see.
    expect((await detail('201', (await login('13800000004')).token)).code).toBe(0)
    expect((await detail('240', await shop())).code).toBe(0)
    const row = (await detail('201', await shop())).data
    // The ids that decide who may see the order must stay out of the reply.
    expect(row).not.toHaveProperty('user_id')
    expect(row).not.toHaveProperty('shop_id')
  })
})

describe('acceptance', () => {
  it('moves a new order of the recycler on to state 2, once', async () => {
    const token = await shop()
    expect(await call('post68229f0960524', { aid: '201' }, { token })).toMatchObject({ code: 1 })
    expect((await detail('201', token)).data).toMatchObject({ order_status: 2, order_status_name: '回收中' })
    // The first call moved the order on to state 2, so the same call is now refused.
    expect(await call('post68229f0960524', { aid: '201' }, { token })).toMatchObject({ code: 0, msg: '该订单已接单' })
    expect((await call('post68229f0960524', { aid: '240' }, { token })).code).toBe(0)
  })
})

describe('recycling result', () => {
  it('records the result, the counts per line and adds the trays to the stock', async () => {
    const token = await shop()
    // The stock is read before and after, and the difference is compared, so the test does not
    // depend on the starting numbers.
    const before = (await call('post681dc4503a1f1', {}, { token })).data
    expect((await call('post6822b66720446', confirmation(), { token })).code).toBe(1)
    const order = (await detail('217', token)).data
    expect(order).toMatchObject({
      order_status: 3,
      recycling_price: '291.50',
      recycling_images: ['/upload/a.png', '/upload/b.png'],
      recycling_remarks: '边角磨损',
      number_of_damages: '2',
      damage_price: '8.00',
    })
    expect(order.recycling_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The second line was sent with '25' as text and comes back as the number 25; the confirmed
    // count equals the sent one on both lines.
    expect(order.tuopan_info.map((l: { number: number; confirm_quantity: number }) => [l.number, l.confirm_quantity])).toEqual([
      [70, 70],
      [25, 25],
    ])
    const after = (await call('post681dc4503a1f1', {}, { token })).data
    // Stock numbers can be text, such as '86', so they are converted before subtracting.
    const n = (rows: { name: string; number: number }[], name: string) => Number(rows.find((r) => r.name === name)!.number)
    expect(n(after, '田字型塑料托盘') - n(before, '田字型塑料托盘')).toBe(70)
    expect(n(after, '九脚网格托盘') - n(before, '九脚网格托盘')).toBe(25)
  })

  // Each row spoils one field of a confirmation that would pass. In the last one the lines still
  // belong to order 217, yet the message is about the state, so the state is checked before the
  // lines.
  it.each([
    ['a price of 0', { recycling_price: '0' }, '请输入回收价格'],
    ['a price of 0 with decimals', { recycling_price: '0.000' }, '请输入回收价格'],
    ['no photo', { recycling_images: '' }, '请上传回收信息'],
    ['lines that are no JSON list', { tuopan_info: '{"aid":2170}' }, '托盘信息有误'],
    ['a line of another order', { tuopan_info: '[{"aid":2010,"number":3}]' }, '托盘信息有误'],
    ['a count of 0', { tuopan_info: '[{"aid":2170,"number":0}]' }, '托盘信息有误'],
    ['an order not yet accepted', { aid: '201' }, '订单状态已变更，请刷新后重试'],
  ])('%s is refused', async (_, over, msg) => {
    expect(await call('post6822b66720446', confirmation(over), { token: await shop() })).toMatchObject({ code: 0, msg })
  })

  it('takes a price with three decimals and keeps it as sent', async () => {
    const token = await shop()
    expect((await call('post6822b66720446', confirmation({ recycling_price: '1.005' }), { token })).code).toBe(1)
    // The price stays the text that was sent: 1.005 is neither rounded to two decimals nor changed
    // by a conversion to a number.
    expect((await detail('217', token)).data.recycling_price).toBe('1.005')
  })
})

describe('stock and return to the factory', () => {
  it('answers the caller own stock lines', async () => {
    // One number is text among the others, which gives the screens both forms to cope with.
    expect((await call('post681dc4503a1f1', {}, { token: await shop() })).data).toEqual([
      { aid: 30101, name: '川字型塑料托盘', number: 128 },
      { aid: 30102, name: '田字型塑料托盘', number: '86' },
      { aid: 30103, name: '九脚网格托盘', number: 0 },
    ])
    expect((await call('post681dc4503a1f1', {}, { token: await customer() })).data).toHaveLength(3)
  })

  it('takes the counts off the stock, 0 lines included', async () => {
    const token = await shop()
    // 128 less 28 leaves 100. The lines at 0, one of them as text, are accepted and leave 86 and 0
    // as they were.
    const lines = [{ aid: 30101, number: 28 }, { aid: 30102, number: '0' }, { aid: 30103, number: 0 }]
    expect((await call('post681f0064c2933', { tuopan_info: JSON.stringify(lines) }, { token })).code).toBe(1)
    expect((await call('post681dc4503a1f1', {}, { token })).data.map((l: { number: number }) => l.number)).toEqual([100, 86, 0])
  })

  // 129 is one more than the 128 held, the smallest count that is too many. A negative count is
  // refused as a faulty line, since taking it off would raise the stock.
  it.each([
    ['more than held', [{ aid: 30101, number: 129 }], '返厂数量超过库存'],
    ['nothing', [{ aid: 30101, number: 0 }], '暂无托盘'],
    ['a negative count', [{ aid: 30101, number: -1 }], '托盘信息有误'],
    ['a line of another account', [{ aid: 30111, number: 1 }], '托盘信息有误'],
  ])('%s is refused and the stock stays', async (_, lines, msg) => {
    const token = await shop()
    expect(await call('post681f0064c2933', { tuopan_info: JSON.stringify(lines) }, { token })).toMatchObject({ code: 0, msg })
    // The first line is 30101, the one most rows try to change; it must still hold its 128.
    expect((await call('post681dc4503a1f1', {}, { token })).data[0].number).toBe(128)
  })
})
