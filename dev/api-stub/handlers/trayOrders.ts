// Tray orders of a customer: the list by flow type, the detail, the review of upstream inflows, return
// applications (apply, list, detail), and the circulation of an order's trays to another factory.
// A return or circulation takes its trays off the order's remaining counts; a circulation also
// records the outflow, and an upstream inflow for the receiving factory when it is one of our accounts.
import { defineHandlers, handler, type SignedInCtx } from '../registry.ts'
import { keepPicture, accountById, newId, type ReturnRow, type TrayOrderRow, type World } from '../world.ts'
import { readReturnApplication, readTrayLine, readTrayOrder, stateIs, type TrayLine } from '../../../src/common/records/tray.ts'

/** A factory that can receive trays; `id` is the receiving account when it is one of ours. */
export interface FactoryRow {
  id: number
  nickname: string
}

declare module '../world.ts' {
  interface Collections {
    factories: FactoryRow[]
  }
}

const PROOF_COLOURS = ['#8D6E63', '#607D8B', '#24B274', '#FF9F1A']

/** A photo-like drawing of stacked trays, for the sample return proofs. */
function proofSvg(colour: string, n: number): string {
  const stacks = Array.from({ length: 3 }, (_, i) => {
    const x = 40 + i * 130
    const h = 3 + ((n + i) % 3)
    return Array.from({ length: h }, (_, j) => `<rect x="${x}" y="${250 - j * 26}" width="110" height="18" rx="3" fill="${colour}" opacity="${0.55 + j * 0.08}"/>`).join('')
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 440 330" width="440" height="330">
<rect width="440" height="330" fill="#e9ecef"/><rect y="270" width="440" height="60" fill="#cfd4da"/>
${stacks}
<text x="20" y="34" font-size="20" fill="#6c757d" font-family="Noto Sans CJK SC, sans-serif">退货照片 ${n}</text>
</svg>`
}

function ensurePictures(world: World): void {
  PROOF_COLOURS.forEach((c, i) => keepPicture(world, `tray-proof-${i + 1}.svg`, () => proofSvg(c, i + 1)))
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The record as the app sees it: the stub's own link fields stay behind. */
function orderRow(row: TrayOrderRow) {
  const { user_id: _user, ...rest } = row
  return structuredClone(rest)
}

function returnRow(row: ReturnRow) {
  const { user_id: _user, orderlist_id: _order, ...rest } = row
  return structuredClone(rest)
}

type OwnedRow = { aid: unknown; user_id: number }

/** The caller's rows, those whose `field` matches `value` loosely when one is given. */
function ownRows<T extends OwnedRow>(ctx: SignedInCtx, rows: T[], field: keyof T, value: string | undefined): T[] {
  const wanted = (value ?? '').trim()
  return rows.filter((r) => Number(r.user_id) === ctx.account.id && (!wanted || stateIs(r[field], wanted)))
}

/** The caller's row with the key `aid`. */
function ownRow<T extends OwnedRow>(ctx: SignedInCtx, rows: T[], aid: string | undefined): T | undefined {
  const key = (aid ?? '').trim()
  return key ? rows.find((r) => String(r.aid) === key && Number(r.user_id) === ctx.account.id) : undefined
}

const ownOrder = (ctx: SignedInCtx, aid: string | undefined) => ownRow(ctx, ctx.world.trayOrders, aid)

interface SentLine {
  line: TrayLine
  number: number
}

/** The JSON text of lines a return or circulation sends, matched to the order's lines; a text for the user when it does not fit. */
function sentLines(order: TrayOrderRow, text: string | undefined): SentLine[] | string {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    return '托盘数据错误'
  }
  if (!Array.isArray(parsed)) return '托盘数据错误'
  const out: SentLine[] = []
  for (const raw of parsed as Record<string, unknown>[]) {
    const line = order.tuopan_info.find((l) => String(l.aid) === String(raw?.aid))
    if (!line || String(line.freepalletmanagement_id) !== String(raw.freepalletmanagement_id)) return '托盘数据错误'
    const number = Number(raw.number)
    if (!Number.isInteger(number) || number < 0) return '托盘数量错误'
    if (number > Number(line.remaining_quantity)) return '托盘数量超出剩余数量'
    out.push({ line, number })
  }
  return out
}

function takeOff(lines: SentLine[]): void {
  for (const { line, number } of lines) line.remaining_quantity = Number(line.remaining_quantity) - number
}

function linesOf(lines: SentLine[]): TrayLine[] {
  return lines.map(({ line, number }) => ({ ...readTrayLine.empty(), aid: line.aid, freepalletmanagement_id: line.freepalletmanagement_id, freepalletmanagement_name: line.freepalletmanagement_name, number, remaining_quantity: number }))
}

export default defineHandlers({
  post681dc580b5356: handler({ auth: true }, (ctx) => ctx.paged(ownRows(ctx, ctx.world.trayOrders, 'type', ctx.fields.type), orderRow)),

  post681dbcf67d485: handler({ auth: true }, (ctx) => {
    ensurePictures(ctx.world)
    const order = ownOrder(ctx, ctx.fields.aid)
    return order ? ctx.ok(orderRow(order)) : ctx.fail('订单不存在')
  }),

  post683ffec676a55: handler({ auth: true }, (ctx) => {
    const order = ownOrder(ctx, ctx.fields.aid)
    if (!order || !stateIs(order.type, 2)) return ctx.fail('订单不存在')
    if (!stateIs(order.is_check, '0')) return ctx.fail('该订单已审核')
    const decision = ctx.fields.is_check
    if (decision !== '1' && decision !== '2') return ctx.fail('审核状态错误')
    const reason = (ctx.fields.reason ?? '').trim()
    if (decision === '2' && !reason) return ctx.fail('请输入拒绝原因')
    order.is_check = decision
    order.reason = decision === '2' ? reason : ''
    order.order_status_name = decision === '1' ? '使用中' : '已驳回'
    return ctx.ok(null, '审核成功')
  }),

  post681dc6ee375e2: handler({ auth: true }, (ctx) => {
    const voucher = (ctx.fields.voucher ?? '').split(',').filter(Boolean)
    if (!voucher.length) return ctx.fail('请上传退货凭证')
    const order = ownOrder(ctx, ctx.fields.orderlist_id)
    if (!order) return ctx.fail('订单不存在')
    if (stateIs(order.type, 3)) return ctx.fail('流出订单不能退货')
    const lines = sentLines(order, ctx.fields.tuopan_info)
    if (typeof lines === 'string') return ctx.fail(lines)
    const total = lines.reduce((sum, l) => sum + l.number, 0)
    if (total === 0) return ctx.fail('请选择退货数量')
    takeOff(lines)
    const time = now()
    const returned = lines.filter((l) => l.number > 0)
    order.return_info.push({ create_time: time, children: returned.map(({ line, number }) => ({ name: line.freepalletmanagement_name, number })), voucher })
    ctx.world.returns.unshift({
      ...readReturnApplication.empty(),
      aid: newId(ctx.world),
      user_id: ctx.account.id,
      orderlist_id: order.aid,
      refund_status: '1',
      refund_status_name: '已申请',
      create_time: time,
      orderlist_code: order.code,
      orderlist_order_status_name: order.order_status_name,
      orderlist_stime: order.create_time,
      orderlist_order_source: order.order_source,
      total_num: total,
      tuopan_info: linesOf(returned),
      voucher,
    })
    return ctx.ok(null, '申请成功')
  }),

  post681dcccf9f6ad: handler({ auth: true }, (ctx) => ctx.paged(ownRows(ctx, ctx.world.returns, 'refund_status', ctx.fields.refund_status), returnRow)),

  post681dd2cdbf533: handler({ auth: true }, (ctx) => {
    ensurePictures(ctx.world)
    const row = ownRow(ctx, ctx.world.returns, ctx.fields.aid)
    return row ? ctx.ok(returnRow(row)) : ctx.fail('退货记录不存在')
  }),

  post681ef4b96a288: handler({ auth: true }, (ctx) =>
    ctx.ok((ctx.world.factories ?? []).filter((f) => f.id !== ctx.account.id).map((f) => ({ id: f.id, nickname: f.nickname }))),
  ),

  post681dcba956641: handler({ auth: true }, (ctx) => {
    const name = (ctx.fields.nickname_2 ?? '').trim()
    if (!name) return ctx.fail('请选择厂家')
    const factory = (ctx.world.factories ?? []).find((f) => String(f.id) === (ctx.fields.user_id_2 ?? '').trim() && f.id !== ctx.account.id)
    if (!factory) return ctx.fail('厂家不存在')
    const order = ownOrder(ctx, ctx.fields.source_id)
    if (!order) return ctx.fail('订单不存在')
    if (!stateIs(order.type, 1)) return ctx.fail('只有直属流入的订单可以流转')
    const lines = sentLines(order, ctx.fields.tuopan_info)
    if (typeof lines === 'string') return ctx.fail(lines)
    if (!lines.some((l) => l.number > 0)) return ctx.fail('请选择托盘数量')
    takeOff(lines)
    const aid = newId(ctx.world)
    const time = now()
    const passed = linesOf(lines.filter((l) => l.number > 0))
    const common = {
      ...readTrayOrder.empty(),
      code: `LZ${time.replace(/\D/g, '').slice(0, 8)}${aid}`,
      order_status: 1,
      is_check: '0',
      stime: order.stime,
      create_time: time,
      order_source: order.order_source,
      original_order_number: order.code,
      has_it_expired: order.has_it_expired,
      has_it_expired_name: order.has_it_expired_name,
      timeout: order.timeout,
      timeout_price: order.timeout_price,
      estimate_price: order.estimate_price,
    }
    ctx.world.trayOrders.unshift({ ...common, aid, user_id: ctx.account.id, type: 3, order_status_name: '已流出', nickname_2: factory.nickname, tuopan_info: passed })
    const receiver = accountById(ctx.world, factory.id)
    if (receiver?.user_group === 'user') {
      ctx.world.trayOrders.unshift({ ...common, aid: newId(ctx.world), user_id: receiver.id, type: 2, order_status_name: '待确认', tuopan_info: structuredClone(passed) })
    }
    return ctx.ok(null, '流转成功')
  }),
})
