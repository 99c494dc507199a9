// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useApiStub } from '../support/stub'

const stub = useApiStub()
let token = ''
beforeEach(async () => {
  token = (await stub.login('13800000001')).token
})

const get = (key: Parameters<typeof stub.call>[0], fields: Record<string, string> = {}) => stub.call(key, fields, { method: 'GET', token })
const post = (key: Parameters<typeof stub.call>[0], fields: Record<string, string> = {}) => stub.call(key, fields, { token })
const order = async (aid: string) => (await get('post681dbcf67d485', { aid })).data
const lines = (list: { aid: number; freepalletmanagement_id: number }[], numbers: number[]) =>
  JSON.stringify(list.map((l, i) => ({ aid: l.aid, freepalletmanagement_id: l.freepalletmanagement_id, number: numbers[i] })))

describe('tray orders', () => {
  it('lists the orders of the signed-in customer by flow type, without the link field', async () => {
    for (const [type, some] of [['1', '10001'], ['2', '10101'], ['3', '10201']]) {
      const reply = await post('post681dc580b5356', { type, page: '1', limit: '15' })
      expect(reply.code).toBe(1)
      expect(reply.data.list.every((o: { type: unknown }) => String(o.type) === type)).toBe(true)
      expect(reply.data.list.map((o: { aid: number }) => String(o.aid))).toContain(some)
      expect(reply.data.list[0]).not.toHaveProperty('user_id')
    }
    const other = (await stub.login('13900000001')).token
    expect((await stub.call('post681dbcf67d485', { aid: '10001' }, { method: 'GET', token: other })).msg).toBe('订单不存在')
    expect((await stub.send('post681dc580b5356', { type: '1' })).status).toBe(401)
  })

  it.each([
    // order, decision, reason, message
    ['10101', '2', '', '请输入拒绝原因'],
    ['10101', '3', '', '审核状态错误'],
    ['10103', '1', '', '该订单已审核'],
    ['10001', '1', '', '订单不存在'],
  ])('refuses the review of %s as %j: %s', async (aid, is_check, reason, msg) => {
    expect(await post('post683ffec676a55', { aid, is_check, reason })).toMatchObject({ code: 0, msg })
  })

  it('a review of a pending upstream inflow records the decision and its reason', async () => {
    expect((await post('post683ffec676a55', { aid: '10102', is_check: '2', reason: '数量不符' })).code).toBe(1)
    expect(await order('10102')).toMatchObject({ is_check: '2', reason: '数量不符' })
    expect((await post('post683ffec676a55', { aid: '10101', is_check: '1', reason: '' })).code).toBe(1)
    expect(await order('10101')).toMatchObject({ is_check: '1', reason: '' })
  })
})

describe('returns', () => {
  it('an application takes its trays off the order and lists as applied, with its proof', async () => {
    const before = await order('10002')
    const reply = await post('post681dc6ee375e2', { voucher: '/upload/1.png,/upload/2.png', orderlist_id: '10002', tuopan_info: lines(before.tuopan_info, [4, 0]) })
    expect(reply.code).toBe(1)
    const after = await order('10002')
    expect(after.tuopan_info.map((l: { remaining_quantity: number }) => l.remaining_quantity)).toEqual([6, 4])
    expect(after.return_info.at(-1)).toMatchObject({ children: [{ name: '川字型塑料托盘', number: 4 }], voucher: ['/upload/1.png', '/upload/2.png'] })
    const applied = (await get('post681dcccf9f6ad', { refund_status: '1', page: '1', limit: '15' })).data.list
    expect(applied[0]).toMatchObject({ refund_status: '1', orderlist_code: before.code, total_num: 4 })
    expect((await get('post681dd2cdbf533', { aid: String(applied[0].aid) })).data.voucher).toEqual(['/upload/1.png', '/upload/2.png'])
  })

  it.each([
    // order, voucher, counts, message
    ['10002', '', [1, 1], '请上传退货凭证'],
    ['10002', '/upload/1.png', [11, 0], '托盘数量超出剩余数量'],
    ['10002', '/upload/1.png', [-1, 0], '托盘数量错误'],
    ['10002', '/upload/1.png', [0, 0], '请选择退货数量'],
    ['10201', '/upload/1.png', [1], '流出订单不能退货'],
  ])('refuses a return from %s: %s', async (aid, voucher, numbers, msg) => {
    const { tuopan_info } = await order(aid)
    expect(await post('post681dc6ee375e2', { voucher, orderlist_id: aid, tuopan_info: lines(tuopan_info, numbers) })).toMatchObject({ code: 0, msg })
  })

  it('lists the returns by review state', async () => {
    for (const status of ['1', '2', '3']) {
      const list = (await get('post681dcccf9f6ad', { refund_status: status, page: '1', limit: '15' })).data.list
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((r: { refund_status: unknown }) => String(r.refund_status) === status)).toBe(true)
    }
  })
})

describe('circulation', () => {
  it('passes trays on: the order keeps the rest, an outflow is recorded, the receiving account gets an inflow to review', async () => {
    const factories = (await get('post681ef4b96a288')).data
    expect(factories.map((f: { id: number }) => f.id)).toEqual([2, 3, 4])
    const source = await order('10002')
    const reply = await post('post681dcba956641', {
      nickname_2: factories[1].nickname,
      source_id: '10002',
      tuopan_info: lines(source.tuopan_info, [3, 4]),
      original_order_number: source.code,
      user_id_2: '3',
    })
    expect(reply.code).toBe(1)
    expect((await order('10002')).tuopan_info.map((l: { remaining_quantity: number }) => l.remaining_quantity)).toEqual([7, 0])
    const [outflow] = (await post('post681dc580b5356', { type: '3', page: '1', limit: '15' })).data.list
    expect(outflow).toMatchObject({ type: 3, is_check: '0', nickname_2: factories[1].nickname, original_order_number: source.code })
    const receiver = (await stub.login('13800000003')).token
    const [inflow] = (await stub.call('post681dc580b5356', { type: '2', page: '1', limit: '15' }, { token: receiver })).data.list
    expect(inflow).toMatchObject({ type: 2, is_check: '0', original_order_number: source.code })
  })

  it.each([
    // order, factory, counts, message
    ['10002', '', [1, 0], '请选择厂家'],
    ['10002', '1', [1, 0], '厂家不存在'],
    ['10101', '3', [1, 0], '只有直属流入的订单可以流转'],
    ['10002', '3', [0, 0], '请选择托盘数量'],
    ['10002', '3', [11, 0], '托盘数量超出剩余数量'],
  ])('refuses a circulation of %s to %j: %s', async (aid, factory, numbers, msg) => {
    const { tuopan_info } = await order(aid)
    const fields = { nickname_2: factory ? '厂家' : '', source_id: aid, tuopan_info: lines(tuopan_info, numbers), user_id_2: factory }
    expect(await post('post681dcba956641', fields)).toMatchObject({ code: 0, msg })
  })
})
