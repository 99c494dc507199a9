// The recycler's side: accepting a recycling order, confirming what was collected, the tray stock and
// the return of trays to the factory. Sample pictures of the seed rows are our own drawings, kept
// among the uploads like home's.
import { defineHandlers, handler, type SignedInCtx } from '../registry.ts'
import { keepPicture, type RecyclingOrderRow, type World } from '../world.ts'

// a decimal number, with as many decimals as the recycler typed
const AMOUNT = /^(\d+\.?\d*|\.\d+)$/
const WHOLE = /^\d+$/

/** "YYYY-MM-DD HH:mm:ss" of local time, as the server writes its times. */
export function stamp(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}

/** A JSON list text of records, or undefined. */
export function jsonRows(text: string | undefined): Record<string, unknown>[] | undefined {
  try {
    const rows: unknown = JSON.parse(text ?? '')
    return Array.isArray(rows) && rows.every((r) => r && typeof r === 'object' && !Array.isArray(r)) ? (rows as Record<string, unknown>[]) : undefined
  } catch {
    return undefined
  }
}

export function isPositiveAmount(text: string | undefined): boolean {
  return !!text && AMOUNT.test(text) && /[1-9]/.test(text)
}

const SAMPLE_PICTURES: Record<string, () => string> = {
  'recycler-photo-1.svg': () => trayPhoto('#dfe8e3', '#2f8f63', 3),
  'recycler-photo-2.svg': () => trayPhoto('#e6e2d8', '#8a6a3a', 2),
  'recycler-invoice-1.svg': () => paper('#ffffff', '发票', '#c0392b'),
  'recycler-voucher-1.svg': () => paper('#f4fbf8', '打款凭证', '#24B274'),
  'deposit-voucher-1.svg': () => paper('#f4fbf8', '支付凭证', '#24B274'),
  'deposit-voucher-2.svg': () => paper('#fff8ee', '退回凭证', '#f07f12'),
  // a wallet, for the payment method
  'pay-wx.svg': () =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80" width="80" height="80"><rect width="80" height="80" rx="18" fill="#24B274"/><rect x="16" y="24" width="48" height="34" rx="6" fill="none" stroke="#fff" stroke-width="5"/><path d="M22 24l26-9 4 9" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><circle cx="52" cy="41" r="4" fill="#fff"/></svg>`,
}

function trayPhoto(floor: string, ink: string, stacks: number): string {
  const pallets = Array.from({ length: stacks }, (_, i) => {
    const x = 60 + i * 170
    return [0, 1, 2, 3]
      .map((j) => {
        const y = 300 - j * 52
        return `<rect x="${x}" y="${y}" width="150" height="16" rx="4" fill="${ink}"/><rect x="${x + 8}" y="${y + 16}" width="20" height="22" fill="${ink}" opacity="0.8"/><rect x="${x + 65}" y="${y + 16}" width="20" height="22" fill="${ink}" opacity="0.8"/><rect x="${x + 122}" y="${y + 16}" width="20" height="22" fill="${ink}" opacity="0.8"/>`
      })
      .join('')
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 420" width="640" height="420"><rect width="640" height="420" fill="${floor}"/><rect y="338" width="640" height="82" fill="#000" opacity="0.08"/>${pallets}</svg>`
}

function paper(background: string, title: string, ink: string): string {
  const lines = [150, 190, 230, 270].map((y, i) => `<rect x="70" y="${y}" width="${300 - i * 40}" height="12" rx="6" fill="#c8c9cc"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 360" width="480" height="360"><rect width="480" height="360" fill="#eef0f3"/><rect x="40" y="30" width="400" height="300" rx="12" fill="${background}" stroke="#d8dadd"/><text x="70" y="104" font-size="36" font-weight="700" fill="${ink}" font-family="Noto Sans CJK SC, sans-serif">${title}</text>${lines}<circle cx="370" cy="260" r="40" fill="none" stroke="${ink}" stroke-width="6" opacity="0.7"/></svg>`
}

/** Serves the sample pictures the seed rows name. */
export function ensureSamplePictures(world: World): void {
  for (const [name, svg] of Object.entries(SAMPLE_PICTURES)) keepPicture(world, name, svg)
}

function shopOrder(ctx: SignedInCtx): RecyclingOrderRow | undefined {
  const aid = (ctx.fields.aid ?? '').trim()
  return aid ? ctx.world.recyclingOrders.find((o) => String(o.aid) === aid && Number(o.shop_id) === ctx.account.id) : undefined
}

/** Trays a stock line holds as a whole count (a line of another shape holds none). */
function held(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

function myStock(ctx: SignedInCtx) {
  return ctx.world.stock.filter((s) => Number(s.user_id) === ctx.account.id)
}

export default defineHandlers({
  // acceptance of a new order
  post68229f0960524: handler({ auth: true }, (ctx) => {
    const order = shopOrder(ctx)
    if (!order) return ctx.fail('订单不存在')
    if (Number(order.order_status) !== 1) return ctx.fail('该订单已接单')
    order.order_status = 2
    order.order_status_name = '回收中'
    return ctx.ok(null, '接单成功')
  }),

  // the recycling result: counts, price, damages, remark and photos
  post6822b66720446: handler({ auth: true }, (ctx) => {
    const order = shopOrder(ctx)
    if (!order) return ctx.fail('订单不存在')
    if (Number(order.order_status) !== 2) return ctx.fail('订单状态已变更，请刷新后重试')
    const f = ctx.fields
    if (!isPositiveAmount(f.recycling_price)) return ctx.fail('请输入回收价格')
    const images = (f.recycling_images ?? '').split(',').filter((u) => u !== '')
    if (images.length === 0) return ctx.fail('请上传回收信息')
    const lines = jsonRows(f.tuopan_info)
    if (!lines) return ctx.fail('托盘信息有误')
    const counts = new Map<string, number>()
    for (const line of lines) {
      const kept = order.tuopan_info.find((l) => String(l.aid) === String(line.aid))
      if (!kept || !WHOLE.test(String(line.number)) || Number(line.number) < 1) return ctx.fail('托盘信息有误')
      counts.set(String(kept.aid), Number(line.number))
    }
    for (const line of order.tuopan_info) {
      const n = counts.get(String(line.aid))
      if (n === undefined) continue
      line.number = n
      line.confirm_quantity = n
      // the collected trays join the recycler's stock of that kind
      const stock = myStock(ctx).find((s) => s.name === line.freepalletmanagement_name)
      if (stock) stock.number = held(stock.number) + n
    }
    Object.assign(order, {
      order_status: 3,
      order_status_name: '已回收',
      recycling_time: stamp(),
      recycling_remarks: f.recycling_remarks ?? '',
      recycling_images: images,
      recycling_price: f.recycling_price,
      number_of_damages: f.number_of_damages ?? '',
      damage_price: f.damage_price ?? '',
    })
    return ctx.ok(null, '提交成功')
  }),

  // trays held per kind
  post681dc4503a1f1: handler({ auth: true }, (ctx) => ctx.ok(myStock(ctx).map(({ aid, name, number }) => ({ aid, name, number })))),

  // trays back to the factory: one entry per stock line, {aid, number}
  post681f0064c2933: handler({ auth: true }, (ctx) => {
    const lines = jsonRows(ctx.fields.tuopan_info)
    if (!lines) return ctx.fail('托盘信息有误')
    const stock = myStock(ctx)
    const out: [(typeof stock)[number], number][] = []
    for (const line of lines) {
      const row = stock.find((s) => String(s.aid) === String(line.aid))
      if (!row || !WHOLE.test(String(line.number))) return ctx.fail('托盘信息有误')
      const n = Number(line.number)
      if (n > held(row.number)) return ctx.fail('返厂数量超过库存')
      out.push([row, n])
    }
    if (!out.some(([, n]) => n > 0)) return ctx.fail('暂无托盘')
    for (const [row, n] of out) row.number = held(row.number) - n
    return ctx.ok(null, '返厂成功')
  }),
})
