// Settings, about, help and feedback: the site record, help articles, feedback types, feedback and its records.
import { defineHandlers, handler } from '../registry.ts'
import { keepPicture, newId, type World } from '../world.ts'
import type { FeedbackType, HelpArticle, SiteRecord } from '../../../src/common/records/settings.ts'

/** A help article of the category `category_id`. */
export type HelpArticleRow = HelpArticle & { category_id: string }
/** A feedback type offered to the side `user_type` ("1" the app). */
export type FeedbackTypeRow = FeedbackType & { user_type: string }
/** One feedback of `user_id`; `thumb` holds picture URLs, `is_replay` 2 once the platform replied. */
export interface FeedbackRow {
  aid: number
  user_id: number
  type_id: number | string
  body: string
  thumb: string[]
  create_time: string
  is_replay: number | string
  replay: string
}

declare module '../world.ts' {
  interface Collections {
    helpArticles: HelpArticleRow[]
    feedbackTypes: FeedbackTypeRow[]
    feedback: FeedbackRow[]
    /** the operator's site and contact record */
    siteRecord: SiteRecord
  }
}

const MAX_BODY = 300
const MAX_PICTURES = 6

// The official WeChat QR picture: a fixed pattern of squares that looks the part.
function qrSvg(): string {
  const cells: string[] = []
  let seed = 7
  for (let y = 0; y < 25; y++) {
    for (let x = 0; x < 25; x++) {
      const inFinder = (x < 8 && y < 8) || (x > 16 && y < 8) || (x < 8 && y > 16)
      seed = (seed * 1103515245 + 12345) % 2147483648
      if (!inFinder && seed % 3 === 0) cells.push(`<rect x="${x * 10}" y="${y * 10}" width="10" height="10"/>`)
    }
  }
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="70" height="70" fill="none" stroke="#1d1d1f" stroke-width="10" transform="translate(5 5)"/><rect x="${x + 20}" y="${y + 20}" width="30" height="30"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-20 -20 290 290" width="290" height="290">
<rect x="-20" y="-20" width="290" height="290" fill="#ffffff"/>
<g fill="#1d1d1f">${cells.join('')}${finder(0, 0)}${finder(170, 0)}${finder(0, 170)}</g>
<rect x="105" y="105" width="40" height="40" rx="8" fill="#24B274" stroke="#ffffff" stroke-width="4"/>
</svg>`
}

// A phone screenshot of the app, as a user would attach one.
function screenshotSvg(n: number): string {
  const colour = ['#24B274', '#4A90E2', '#FF9F1A'][n % 3]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300">
<rect width="300" height="300" fill="#F5F6F8"/>
<rect x="0" y="0" width="300" height="46" fill="${colour}"/>
<rect x="16" y="16" width="${90 + n * 20}" height="14" rx="7" fill="#ffffff" opacity="0.85"/>
<rect x="16" y="66" width="268" height="84" rx="10" fill="#ffffff"/>
<rect x="32" y="84" width="140" height="12" rx="6" fill="#C9CDD4"/><rect x="32" y="108" width="200" height="12" rx="6" fill="#E1E4E8"/>
<rect x="16" y="164" width="268" height="84" rx="10" fill="#ffffff"/>
<rect x="32" y="182" width="${100 + n * 30}" height="12" rx="6" fill="#C9CDD4"/><rect x="32" y="206" width="170" height="12" rx="6" fill="#E1E4E8"/>
<circle cx="150" cy="${120 + n * 40}" r="34" fill="none" stroke="#FA3534" stroke-width="5"/>
</svg>`
}

/** The seed's sample pictures ("/upload/feedback-shot-N.svg") are drawn when first asked for. */
function keepSamplePictures(world: World, rows: readonly FeedbackRow[]): void {
  for (const row of rows) {
    for (const url of row.thumb) {
      const m = /^\/upload\/(feedback-shot-(\d+)\.svg)$/.exec(url)
      if (m) keepPicture(world, m[1], () => screenshotSvg(Number(m[2])))
    }
  }
}

function typeTitle(world: World, id: number | string): string {
  return (world.feedbackTypes ?? []).find((t) => String(t.aid) === String(id))?.title ?? ''
}

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export default defineHandlers({
  // the site record of the licence and contact pages
  post681ec1bfb0827: handler((ctx) => {
    const site = ctx.world.siteRecord
    if (!site) return ctx.fail('暂无站点信息')
    if (site.web_site_bgimg === '/upload/site-wechat-qr.svg') keepPicture(ctx.world, 'site-wechat-qr.svg', qrSvg)
    return ctx.ok(structuredClone(site))
  }),

  // help articles of one category: the list carries the id and the label only
  post6421a00e4fa4e: handler((ctx) => {
    const category = (ctx.fields.category_id ?? '').trim()
    if (!category) return ctx.fail('缺少分类')
    const rows = (ctx.world.helpArticles ?? []).filter((a) => String(a.category_id) === category)
    return ctx.ok(rows.map(({ aid, category_name }) => ({ aid, category_name })))
  }),

  post64219c5dc8d0d: handler((ctx) => {
    const id = (ctx.fields.article_id ?? '').trim()
    const article = (ctx.world.helpArticles ?? []).find((a) => String(a.aid) === id)
    if (!article) return ctx.fail('文章不存在')
    const { category_id: _category, ...rest } = article
    return ctx.ok(structuredClone(rest))
  }),

  post6414719bdc956: handler((ctx) => {
    const side = (ctx.fields.user_type ?? '').trim()
    const rows = (ctx.world.feedbackTypes ?? []).filter((t) => String(t.user_type) === side)
    return ctx.ok(rows.map(({ aid, title }) => ({ aid, title })))
  }),

  post6414724b96f3f: handler({ auth: true }, (ctx) => {
    const world = ctx.world
    const typeId = (ctx.fields.type_id ?? '').trim()
    const body = ctx.fields.body ?? ''
    if (!typeId || !typeTitle(world, typeId)) return ctx.fail('请选择反馈类型')
    if (!body.trim()) return ctx.fail('请输入问题描述')
    if ([...body].length > MAX_BODY) return ctx.fail(`问题描述最多${MAX_BODY}字`)
    const ids = (ctx.fields.thumb ?? '').split(',').filter((s) => s !== '')
    if (ids.length > MAX_PICTURES) return ctx.fail(`最多上传${MAX_PICTURES}张图片`)
    const uploads = Object.values(world.uploads)
    const thumb: string[] = []
    for (const id of ids) {
      const found = uploads.find((u) => u.id !== 0 && String(u.id) === id)
      if (!found) return ctx.fail('图片不存在，请重新上传')
      thumb.push(found.url)
    }
    world.feedback ??= []
    world.feedback.push({
      aid: newId(world),
      user_id: ctx.account.id,
      type_id: typeId,
      body,
      thumb,
      create_time: stamp(new Date()),
      is_replay: 1,
      replay: '',
    })
    return ctx.ok(null, '提交成功')
  }),

  // the caller's feedback, newest first, each with the sender's avatar and the type's name
  post641472eb35317: handler({ auth: true }, (ctx) => {
    const world = ctx.world
    const mine = (world.feedback ?? [])
      .filter((f) => Number(f.user_id) === ctx.account.id)
      .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.aid - a.aid))
    keepSamplePictures(world, mine)
    return ctx.paged(mine, (f) => ({
      aid: f.aid,
      avatar: ctx.account.avatar,
      body: f.body,
      thumb: [...f.thumb],
      type: typeTitle(world, f.type_id),
      create_time: f.create_time,
      is_replay: f.is_replay,
      replay: f.replay,
    }))
  }),
})
