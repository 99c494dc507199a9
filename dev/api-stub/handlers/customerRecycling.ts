// The customer's recycling: the tray orders that can be recycled, the quote by quantity or by order
// with its recompute, the overdue-tray table, the placement, the customer's orders by stage, the
// order detail (for its customer or its recycler) and the invoice upload.
// Amounts are computed in whole cents and sent as decimal texts, as the real server sends them.
import { defineHandlers, handler, type SignedInCtx } from '../registry.ts'
import { ensureSamplePictures } from './recycler.ts'
import { keepPicture, accountById, newId, type Account, type RecyclingOrderRow, type TrayOrderRow, type World } from '../world.ts'
import { orderRow } from './home.ts'

/** Tray kinds with the recycling price per tray, in cents. */
const TRAY_KINDS: Record<number, { name: string; price: number }> = {
  1: { name: '川字型塑料托盘', price: 300 },
  2: { name: '田字型塑料托盘', price: 350 },
  3: { name: '九脚网格托盘', price: 450 },
}
/** Overdue fee per tray and day, in cents. */
const OVERDUE_FEE = 5
/** The recycler a new order goes to: the approved seed recycler. */
const RECYCLER_ID = 5

/** The customer's stages and the order states each holds. */
const STAGES: Record<string, number[]> = {
  '1': [1, 2, 3],
  '2': [4, 5],
  '3': [6],
}

/** Sample pictures of the seed orders: recycling photos (trays) and papers (invoice, payment proof). */
const PICTURES: [string, string, string, 'trays' | 'paper'][] = [
  ['recycle-photo-1.svg', '#24B274', '装车清点', 'trays'],
  ['recycle-photo-2.svg', '#4A90E2', '托盘堆放', 'trays'],
  ['recycle-photo-3.svg', '#FF9F1A', '破损托盘', 'trays'],
  ['invoice-1.svg', '#8E6FE0', '增值税发票', 'paper'],
  ['payment-voucher-1.svg', '#E8505B', '打款凭证', 'paper'],
]

function pictureSvg(colour: string, label: string, kind: 'trays' | 'paper'): string {
  const art =
    kind === 'paper'
      ? `<g transform="translate(110 100)"><rect width="180" height="170" rx="10" fill="#ffffff" stroke="${colour}" stroke-width="4"/>
<rect x="24" y="30" width="132" height="10" rx="5" fill="${colour}" opacity="0.6"/><rect x="24" y="60" width="100" height="8" rx="4" fill="${colour}" opacity="0.35"/>
<rect x="24" y="84" width="120" height="8" rx="4" fill="${colour}" opacity="0.35"/><rect x="24" y="108" width="86" height="8" rx="4" fill="${colour}" opacity="0.35"/>
<circle cx="136" cy="134" r="20" fill="none" stroke="${colour}" stroke-width="4"/></g>`
      : `<g transform="translate(80 110)" fill="${colour}">
<rect x="0" y="60" width="240" height="20" rx="6"/><rect x="14" y="80" width="30" height="30"/><rect x="105" y="80" width="30" height="30"/><rect x="196" y="80" width="30" height="30"/><rect x="-6" y="110" width="252" height="18" rx="6"/>
<rect x="20" y="0" width="90" height="56" rx="8" opacity="0.5"/><rect x="122" y="14" width="90" height="42" rx="8" opacity="0.35"/>
</g>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">
<rect width="400" height="300" fill="${colour}" opacity="0.16"/>
${art}
<text x="200" y="72" text-anchor="middle" font-size="30" font-weight="700" fill="${colour}" font-family="Noto Sans CJK SC, sans-serif">${label}</text>
</svg>`
}

function ensurePictures(world: World): void {
  for (const [name, colour, label, kind] of PICTURES) keepPicture(world, name, () => pictureSvg(colour, label, kind))
}

const pad = (n: number) => String(n).padStart(2, '0')
function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Cents as the decimal text the app shows: 1250 → "12.50". */
function yuan(cents: number): string {
  return `${Math.floor(cents / 100)}.${pad(cents % 100)}`
}

const asNumber = (v: unknown) => (v === '' || v === undefined || v === null ? 0 : Number(v))

function isOverdueOrder(o: TrayOrderRow): boolean {
  return String(o.has_it_expired) !== '1'
}

/** Tray orders whose trays the customer may still have collected: its inflows (reviewed ones, for an upstream inflow) with trays left. */
function recyclable(world: World, account: Account): TrayOrderRow[] {
  return world.trayOrders.filter(
    (o) =>
      Number(o.user_id) === account.id &&
      (String(o.type) === '1' || (String(o.type) === '2' && ['1', '3'].includes(String(o.is_check)))) &&
      o.tuopan_info.some((l) => asNumber(l.remaining_quantity) > 0),
  )
}

/** One order's trays of a kind still held, with the days they are overdue. */
interface Holding {
  line: TrayOrderRow['tuopan_info'][number]
  kind: number
  left: number
  days: number
}

function holdings(orders: TrayOrderRow[]): Holding[] {
  return orders.flatMap((order) =>
    order.tuopan_info
      .filter((l) => asNumber(l.remaining_quantity) > 0)
      .map((l) => ({ line: l, kind: Number(l.freepalletmanagement_id), left: asNumber(l.remaining_quantity), days: isOverdueOrder(order) ? asNumber(order.timeout) : 0 })),
  )
}

function heldOf(held: Holding[], kind: number): number {
  return held.filter((h) => h.kind === kind).reduce((sum, h) => sum + h.left, 0)
}

/** The trays a count takes of a kind: the longest overdue first. */
function take(held: Holding[], kind: number, count: number): { holding: Holding; n: number }[] {
  const out: { holding: Holding; n: number }[] = []
  let rest = count
  for (const h of held.filter((x) => x.kind === kind).sort((a, b) => b.days - a.days)) {
    if (rest <= 0) break
    const n = Math.min(rest, h.left)
    out.push({ holding: h, n })
    rest -= n
  }
  return out
}

/** Days since the oldest of the orders arrived. */
function usedDays(orders: TrayOrderRow[]): number {
  const times = orders.map((o) => Date.parse(String(o.create_time).replace(' ', 'T'))).filter((t) => Number.isFinite(t))
  if (!times.length) return 0
  return Math.max(0, Math.floor((Date.now() - Math.min(...times)) / 86_400_000))
}

function recycleTime(): string {
  const d = new Date(Date.now() + 2 * 86_400_000)
  d.setHours(9, 0, 0, 0)
  return dateTime(d)
}

/** The amounts the server computes for counts per kind. */
function amounts(held: Holding[], counts: Map<number, number>, orders: TrayOrderRow[]) {
  let trayDays = 0
  let gross = 0
  for (const [kind, count] of counts) {
    gross += count * (TRAY_KINDS[kind]?.price ?? 0)
    for (const { holding, n } of take(held, kind, count)) trayDays += n * holding.days
  }
  const fee = trayDays * OVERDUE_FEE
  return {
    recycle_time: recycleTime(),
    usetime: usedDays(orders),
    aqtime: trayDays,
    aqmoney: yuan(fee),
    yujimoney: yuan(Math.max(0, gross - fee)),
  }
}

function quoteCode(): string {
  return `BJ${Date.now()}`
}

/** The orders named by a comma-joined `aid` text, or a refusal when one is not the customer's to recycle. */
function chosenOrders(ctx: SignedInCtx, ids: string): TrayOrderRow[] | string {
  const aids = ids.split(',').map((s) => s.trim()).filter((s) => s !== '')
  if (!aids.length) return '请选择回收的订单'
  const mine = recyclable(ctx.world, ctx.account)
  const found = aids.map((aid) => mine.find((o) => String(o.aid) === aid))
  if (found.some((o) => !o)) return '订单不存在或已回收'
  return [...new Set(found as TrayOrderRow[])]
}

/** Counts per kind from a JSON text of lines, or a refusal. */
function countsOf(textValue: string | undefined, held: Holding[]): Map<number, number> | string {
  let lines: unknown
  try {
    lines = JSON.parse(textValue ?? '')
  } catch {
    return '托盘数据错误'
  }
  if (!Array.isArray(lines)) return '托盘数据错误'
  const counts = new Map<number, number>()
  for (const line of lines) {
    const kind = Number((line as Record<string, unknown>)?.aid)
    const n = Number((line as Record<string, unknown>)?.number)
    if (!TRAY_KINDS[kind] || !Number.isInteger(n) || n < 0) return '托盘数据错误'
    counts.set(kind, (counts.get(kind) ?? 0) + n)
  }
  for (const [kind, n] of counts) if (n > heldOf(held, kind)) return '回收数量超出可回收数量'
  return counts
}

function kindsOf(held: Holding[]): number[] {
  return [...new Set(held.map((h) => h.kind))].sort((a, b) => a - b)
}

function stageOrders(ctx: SignedInCtx, states: number[] | undefined): RecyclingOrderRow[] {
  return ctx.world.recyclingOrders
    .filter((o) => Number(o.user_id) === ctx.account.id && (!states || states.includes(Number(o.order_status))))
    .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)))
}

/** The recycling order a caller may read: its customer's or its recycler's. */
function visibleOrder(ctx: SignedInCtx, aid: string): RecyclingOrderRow | undefined {
  return ctx.world.recyclingOrders.find(
    (o) => String(o.aid) === aid && (Number(o.user_id) === ctx.account.id || Number(o.shop_id) === ctx.account.id),
  )
}

export default defineHandlers({
  // recyclable tray orders, their lines in `children`
  post681b27f8641d1: handler({ auth: true }, (ctx) =>
    ctx.paged(recyclable(ctx.world, ctx.account), (o) => {
      const { user_id: _user, ...rest } = structuredClone(o)
      return { ...rest, children: rest.tuopan_info }
    }),
  ),

  // by quantity: GET is the quote of every tray kind, POST recomputes it for the counts in `tuopan_info`
  post681ad0982447f: handler({ auth: true }, (ctx) => {
    const orders = recyclable(ctx.world, ctx.account)
    const held = holdings(orders)
    if (ctx.method === 'GET') {
      const children = Object.entries(TRAY_KINDS).map(([aid, kind]) => {
        const max = heldOf(held, Number(aid))
        // a kind the customer holds none of has nothing to choose: lowest count 0, so it is not drawn
        return { aid: Number(aid), name: kind.name, min_num: max > 0 ? 1 : 0, max_num: max, number: max }
      })
      const counts = new Map(children.map((c) => [c.aid, c.number]))
      return ctx.ok({ ...amounts(held, counts, orders), children, has_it_expired: held.some((h) => h.days > 0) ? 0 : 1, code: quoteCode() })
    }
    const counts = countsOf(ctx.fields.tuopan_info, held)
    if (typeof counts === 'string') return ctx.fail(counts)
    return ctx.ok(amounts(held, counts, orders))
  }),

  // by order: the trays left in the chosen orders, counts fixed
  post681b38c41f0c5: handler({ auth: true }, (ctx) => {
    const orders = chosenOrders(ctx, ctx.fields.aid ?? '')
    if (typeof orders === 'string') return ctx.fail(orders)
    const held = holdings(orders)
    const children = kindsOf(held).map((kind) => {
      const n = heldOf(held, kind)
      return { aid: kind, name: TRAY_KINDS[kind]?.name ?? '', min_num: n, max_num: n, number: n }
    })
    const counts = new Map(children.map((c) => [c.aid, c.number]))
    return ctx.ok({
      ...amounts(held, counts, orders),
      children,
      has_it_expired: orders.some(isOverdueOrder) ? 0 : 1,
      code: quoteCode(),
    })
  }),

  // the customer's overdue trays per kind
  post684fc674416fd: handler({ auth: true }, (ctx) => {
    const held = holdings(recyclable(ctx.world, ctx.account)).filter((h) => h.days > 0)
    return ctx.ok(
      kindsOf(held).map((kind) => ({
        name: TRAY_KINDS[kind]?.name ?? '',
        day: Math.max(...held.filter((h) => h.kind === kind).map((h) => h.days)),
        number: heldOf(held, kind),
      })),
    )
  }),

  // placement: the amounts must be those the server computes for the counts sent
  post681dbb980dc50: handler({ auth: true }, (ctx) => {
    const ids = (ctx.fields.ids ?? '').trim()
    const orders = ids ? chosenOrders(ctx, ids) : recyclable(ctx.world, ctx.account)
    if (typeof orders === 'string') return ctx.fail(orders)
    const held = holdings(orders)
    const counts = countsOf(ctx.fields.json, held)
    if (typeof counts === 'string') return ctx.fail(counts)
    const placed = [...counts].filter(([, n]) => n > 0)
    if (!placed.length) return ctx.fail('请选择回收的托盘')
    if (ids && placed.some(([kind, n]) => n !== heldOf(held, kind))) return ctx.fail('按订单回收须回收订单内全部托盘')
    const due = amounts(held, new Map(placed), orders)
    const sent = { aqtime: ctx.fields.timeout_days, aqmoney: ctx.fields.overdue_amount, yujimoney: ctx.fields.estimate_price }
    if (String(due.aqtime) !== sent.aqtime || due.aqmoney !== sent.aqmoney || due.yujimoney !== sent.yujimoney) {
      return ctx.fail('回收金额已变化，请重新下单')
    }
    const recycler = accountById(ctx.world, RECYCLER_ID)
    const aid = newId(ctx.world)
    const now = new Date()
    const overdue = due.aqtime > 0
    ctx.world.recyclingOrders.push({
      aid,
      code: `HS${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${aid}`,
      user_id: ctx.account.id,
      shop_id: RECYCLER_ID,
      order_status: 1,
      order_status_name: '待回收',
      stime: ctx.fields.stime ?? '',
      order_source: ids ? '按订单回收' : '按数量回收',
      use_time: ctx.fields.use_time ?? '',
      timeout_days: due.aqtime,
      has_it_expired: overdue ? 0 : 1,
      has_it_expired_name: overdue ? '已过期' : '未过期',
      overdue_amount: due.aqmoney,
      estimate_price: due.yujimoney,
      tuopan_info: placed.map(([kind, n]) => ({
        aid: newId(ctx.world),
        freepalletmanagement_id: kind,
        freepalletmanagement_name: TRAY_KINDS[kind].name,
        number: n,
        remaining_quantity: '',
        confirm_quantity: 0,
      })),
      nickname_2: String(recycler?.company_name ?? ''),
      corporate_name: String(ctx.account.company_name || ctx.account.nickname),
      company_address: '江苏省苏州市工业园区',
      detailed_address: '星湖街328号创意产业园5号楼',
      name: ctx.account.nickname,
      phone: ctx.account.mobile,
      recycling_time: '',
      recycling_remarks: '',
      recycling_images: [],
      recycling_price: '',
      number_of_damages: '',
      damage_price: '',
      invoice_information: [],
      invoice_time: '',
      payment_amount: '',
      payment_time: '',
      payment_voucher: [],
      create_time: dateTime(now),
    })
    // the trays placed leave the customer's holdings
    for (const [kind, n] of placed) {
      for (const { holding, n: taken } of take(held, kind, n)) holding.line.remaining_quantity = holding.left - taken
    }
    return ctx.ok(null, '下单成功')
  }),

  // the customer's orders by stage: "1" 回收中, "2" 上传发票, "3" 已完成
  post681ef824c5252: handler({ auth: true }, (ctx) => {
    ensurePictures(ctx.world)
    const stage = (ctx.fields.order_status ?? '').trim()
    const states = STAGES[stage]
    if (stage && !states) return ctx.fail('订单状态错误')
    return ctx.paged(stageOrders(ctx, states), orderRow)
  }),

  // one recycling order, whole, for its customer or its recycler
  post681ef714e8a3b: handler({ auth: true }, (ctx) => {
    ensurePictures(ctx.world)
    // the recycler's sample orders carry pictures of their own
    ensureSamplePictures(ctx.world)
    const order = visibleOrder(ctx, (ctx.fields.aid ?? '').trim())
    return order ? ctx.ok(orderRow(order)) : ctx.fail('订单不存在')
  }),

  // the customer's invoice for an order that waits for it
  post681f122294256: handler({ auth: true }, (ctx) => {
    const aid = (ctx.fields.aid ?? '').trim()
    const order = ctx.world.recyclingOrders.find((o) => String(o.aid) === aid && Number(o.user_id) === ctx.account.id)
    if (!order) return ctx.fail('订单不存在')
    if (String(order.order_status) !== '4') return ctx.fail('该订单当前无需上传发票')
    const urls = (ctx.fields.invoice_information ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '')
    if (!urls.length) return ctx.fail('请上传发票')
    order.invoice_information = urls
    order.invoice_time = dateTime(new Date())
    order.order_status = 5
    order.order_status_name = '已上传发票'
    return ctx.ok(null, '上传成功')
  }),
})
