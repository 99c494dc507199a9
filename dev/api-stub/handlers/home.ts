// Home tab and news: banners, the news list and detail, the recycler's recycling orders by status,
// and the unread-message count. Banner and news pictures are our own drawings, kept among the uploads.
import { defineHandlers, handler, type Ctx } from '../registry.ts'
import { keepPicture, type Account, type RecyclingOrderRow, type World } from '../world.ts'
import type { NewsItem } from '../../../src/common/records/tray.ts'

/** A banner of the home carousel: `type` "1" is home's, shown by `sort`. */
export interface BannerRow {
  aid: number
  type: string
  sort: number
  thumb: string
  href: string
}

declare module '../world.ts' {
  interface Collections {
    banners: BannerRow[]
    news: NewsItem[]
  }
}

/** The recycler's home tabs send "1", "2", "3", "6"; "已回收" covers every state up to settlement. */
const SHOP_FILTER: Record<string, number[]> = {
  '1': [1],
  '2': [2],
  '3': [3, 4, 5],
  '6': [6],
}

const NEWS_ROW_FIELDS = ['aid', 'img', 'title', 'brief_introduction', 'create_time', 'source'] as const

function pick<T extends object>(row: T, fields: readonly (keyof T)[]): Partial<T> {
  return Object.fromEntries(fields.map((f) => [f, row[f]])) as Partial<T>
}

/** The record as the app sees it: the stub's own link fields stay behind. */
export function orderRow(row: RecyclingOrderRow) {
  const { user_id: _user, shop_id: _shop, ...rest } = row
  return structuredClone(rest)
}

const BANNERS: [string, string, string, string][] = [
  ['#2fc489', '#168a57', '托盘共享计划', '标准循环托盘 · 按需使用 · 用完即收'],
  ['#ffb34d', '#f07f12', '上门回收', '就近回收商两天内上门清点'],
  ['#4d9cf0', '#2563c9', '行业资讯', '循环包装的新进展都在这里'],
]

function bannerSvg([from, to, title, sub]: (typeof BANNERS)[number]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 702 300" width="702" height="300">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="702" height="300" fill="url(#b)"/>
<circle cx="640" cy="40" r="150" fill="#ffffff" opacity="0.1"/><circle cx="560" cy="300" r="110" fill="#ffffff" opacity="0.08"/>
<text x="48" y="128" font-size="52" font-weight="700" fill="#ffffff" font-family="Noto Sans CJK SC, sans-serif">${title}</text>
<text x="48" y="186" font-size="26" fill="#ffffff" opacity="0.9" font-family="Noto Sans CJK SC, sans-serif">${sub}</text>
<g transform="translate(470 150)" fill="#ffffff">
<rect x="0" y="50" width="170" height="16" rx="5"/><rect x="10" y="66" width="22" height="24"/><rect x="74" y="66" width="22" height="24"/><rect x="138" y="66" width="22" height="24"/><rect x="-4" y="90" width="178" height="14" rx="5"/>
<rect x="20" y="0" width="60" height="46" rx="6" opacity="0.85"/><rect x="88" y="12" width="60" height="34" rx="6" opacity="0.7"/>
</g>
</svg>`
}

const NEWS_COLOURS = ['#24B274', '#FF9F1A', '#4A90E2', '#8E6FE0', '#E8505B', '#1BA5A5']

function newsSvg(colour: string, n: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 440 330" width="440" height="330">
<rect width="440" height="330" fill="${colour}" opacity="0.14"/>
<circle cx="${80 + n * 50}" cy="70" r="90" fill="${colour}" opacity="0.12"/>
<g transform="translate(90 120)" fill="${colour}">
<rect x="0" y="90" width="260" height="22" rx="7"/><rect x="16" y="112" width="34" height="36"/><rect x="113" y="112" width="34" height="36"/><rect x="210" y="112" width="34" height="36"/><rect x="-6" y="148" width="272" height="20" rx="7"/>
<rect x="30" y="${10 + (n % 3) * 8}" width="96" height="${74 - (n % 3) * 8}" rx="8" opacity="0.55"/><rect x="136" y="26" width="96" height="58" rx="8" opacity="0.35"/>
</g>
</svg>`
}

function ensurePictures(world: World): void {
  BANNERS.forEach((b, i) => keepPicture(world, `home-banner-${i + 1}.svg`, () => bannerSvg(b)))
  NEWS_COLOURS.forEach((c, i) => keepPicture(world, `home-news-${i + 1}.svg`, () => newsSvg(c, i)))
}

/** Unread messages of one account. */
export function unreadCount(world: World, account: Account): number {
  return (world.messages ?? []).filter((m) => Number(m.user_id) === account.id && String(m.is_read) !== '1').length
}

function newsRows(ctx: Ctx): NewsItem[] {
  const popular = (ctx.fields.popular ?? '').trim()
  const all = ctx.world.news ?? []
  return popular ? all.filter((n) => String(n.popular) === popular) : all
}

export default defineHandlers({
  post641e624160dd0: handler((ctx) => {
    ensurePictures(ctx.world)
    const type = (ctx.fields.type ?? '').trim()
    const list = (ctx.world.banners ?? [])
      .filter((b) => !type || String(b.type) === type)
      .sort((a, b) => Number(a.sort) - Number(b.sort))
      .map((b) => ({ thumb: b.thumb, href: b.href }))
    return ctx.ok(list)
  }),

  post6811d42942b7b: handler((ctx) => {
    ensurePictures(ctx.world)
    return ctx.paged(newsRows(ctx), (n) => pick(n, NEWS_ROW_FIELDS))
  }),

  post6811d49d8df79: handler((ctx) => {
    ensurePictures(ctx.world)
    const aid = (ctx.fields.aid ?? '').trim()
    const item = aid ? (ctx.world.news ?? []).find((n) => String(n.aid) === aid) : undefined
    return item ? ctx.ok(structuredClone(item)) : ctx.fail('新闻不存在')
  }),

  post681f184aa054f: handler({ auth: true }, (ctx) => {
    const status = (ctx.fields.order_status ?? '').trim()
    const states = SHOP_FILTER[status]
    if (status && !states) return ctx.fail('订单状态错误')
    const mine = (ctx.world.recyclingOrders ?? []).filter(
      (o) => Number(o.shop_id) === ctx.account.id && (!states || states.includes(Number(o.order_status))),
    )
    return ctx.paged(mine, orderRow)
  }),

  post64241ca6cf066: handler({ auth: true }, (ctx) => ctx.ok({ all: unreadCount(ctx.world, ctx.account) })),
})
