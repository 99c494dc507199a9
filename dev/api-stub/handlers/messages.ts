// The message centre: the platform's articles, the account's system and order messages, their
// summary and the detail of either. Nothing here marks a message as read: the counts are the seed's.
import { defineHandlers, handler, type Ctx } from '../registry.ts'
import { keepPicture, type Account, type MessageRow, type World } from '../world.ts'

/** A platform article of `category_id`; `content` is the list's plain text, `body` the detail's HTML. */
export interface ArticleRow {
  aid: number
  category_id: number | string
  title: string
  content: string
  body: string
  thumb: string
  create_time: string
  /** counted on the article channel's badge */
  unread: boolean
}

declare module '../world.ts' {
  interface Collections {
    articles: ArticleRow[]
  }
}

/** The message kinds: 1 system, 2 order. */
const SYSTEM = 1

const newestFirst = <T extends { create_time: string }>(rows: T[]) => [...rows].sort((a, b) => b.create_time.localeCompare(a.create_time))

// Order messages carry a small square picture, articles a wide one.
const PICTURES: Record<string, [colour: string, path: string, wide: boolean]> = {
  'message-order.svg': ['#24B274', 'M14 22h36l-4 22H18zM22 22l4-10h12l4 10', false],
  'message-invoice.svg': ['#FF9F1A', 'M18 10h28v44l-7-5-7 5-7-5-7 5zM24 22h16M24 30h16M24 38h10', false],
  'article-service.svg': ['#4A90E2', 'M12 44V24l20-12 20 12v20zM26 44V32h12v12', true],
  'article-deposit.svg': ['#8E6FE0', 'M32 10l20 8v12c0 12-9 20-20 24-11-4-20-12-20-24V18zM24 32l6 6 12-12', true],
}

function pictureSvg([colour, path, wide]: [string, string, boolean]): string {
  const [w, h, x] = wide ? [224, 96, 140] : [64, 64, 0]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w * 4}" height="${h * 4}">
<rect width="${w}" height="${h}" fill="${colour}" opacity="0.14"/>${wide ? `<circle cx="30" cy="96" r="60" fill="${colour}" opacity="0.08"/>` : ''}
<path transform="translate(${x} ${(h - 64) / 2})" d="${path}" fill="none" stroke="${colour}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`
}

function ensurePictures(world: World): void {
  for (const [name, art] of Object.entries(PICTURES)) keepPicture(world, name, () => pictureSvg(art))
}

function mine(world: World, account: Account, msgType?: string): MessageRow[] {
  return (world.messages ?? []).filter(
    (m) => Number(m.user_id) === account.id && (msgType === undefined || String(m.msg_type) === msgType),
  )
}

const latest = (rows: { create_time: string; content: string }[]) =>
  newestFirst(rows)
    .slice(0, 1)
    .map((r) => ({ create_time_text: r.create_time.slice(5, 16), content: r.content }))

function messageRow(m: MessageRow) {
  return { aid: m.aid, title: m.title, content: m.content, thumb: m.thumb, create_time: m.create_time, from: m.from }
}

function articleRow(a: ArticleRow) {
  return { aid: a.aid, title: a.title, content: a.content, thumb: a.thumb, create_time: a.create_time }
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function articles(ctx: Ctx): ArticleRow[] {
  const category = (ctx.fields.category_id ?? '').trim()
  return newestFirst((ctx.world.articles ?? []).filter((a) => !category || String(a.category_id) === category))
}

export default defineHandlers({
  post6424235abdc3c: handler({ auth: true }, (ctx) => {
    const all = ctx.world.articles ?? []
    const system = mine(ctx.world, ctx.account, String(SYSTEM))
    return ctx.ok({
      article: { name: '平台公告', num: all.filter((a) => a.unread).length, msg_type: 3, new_msg: latest(all) },
      message: [{ name: '系统消息', num: system.filter((m) => String(m.is_read) !== '1').length, msg_type: SYSTEM, new_msg: latest(system) }],
    })
  }),

  post6415752f56d0f: handler((ctx) => {
    ensurePictures(ctx.world)
    return ctx.paged(articles(ctx), articleRow)
  }),

  post6424280846288: handler({ auth: true }, (ctx) => {
    ensurePictures(ctx.world)
    const kind = (ctx.fields.msg_type ?? '').trim()
    return ctx.paged(newestFirst(mine(ctx.world, ctx.account, kind || undefined)), messageRow)
  }),

  post641576c24de11: handler((ctx) => {
    ensurePictures(ctx.world)
    const id = (ctx.fields.article_id ?? '').trim()
    const article = (ctx.world.articles ?? []).find((a) => String(a.aid) === id)
    if (article) {
      const { aid, title, create_time, body, thumb } = article
      return ctx.ok({ aid, title, create_time, content: body, thumb, category_name: '平台公告' })
    }
    const message = ctx.account ? mine(ctx.world, ctx.account).find((m) => String(m.aid) === id) : undefined
    if (!message) return ctx.fail('消息不存在')
    const { aid, title, create_time, content, thumb } = message
    const category_name = String(message.msg_type) === String(SYSTEM) ? '系统消息' : '订单消息'
    return ctx.ok({ aid, title, create_time, content: `<p>${escapeHtml(content)}</p>`, thumb, category_name })
  }),
})
