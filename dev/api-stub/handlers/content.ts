// Server-held texts: the one article of each content column, and the settings looked up by code.
import { defineHandlers, handler } from '../registry.ts'
import { keepPicture, type World } from '../world.ts'
import type { ColumnArticle } from '../../../src/common/records/user.ts'

declare module '../world.ts' {
  interface Collections {
    /** the one article of each content column */
    columnArticles: (ColumnArticle & { column_id: string })[]
    /** value by code: "app_grounding_status", "android_download", "web_site_copyright" */
    settings: Record<string, unknown>
  }
}

// The picture of the download page is the server's, so the stub keeps it among its uploads.
export const DOWNLOAD_PICTURE = 'app-download.svg'

const DOWNLOAD_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1334" width="750" height="1334">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2fc489"/><stop offset="1" stop-color="#168a57"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#bg)"/>
<circle cx="640" cy="160" r="180" fill="#ffffff" opacity="0.08"/><circle cx="90" cy="1000" r="220" fill="#ffffff" opacity="0.06"/>
<rect x="295" y="170" width="160" height="160" rx="36" fill="#ffffff"/>
<path d="M327 280h96M335 280v20M375 280v20M415 280v20M323 300h104" stroke="#24B274" stroke-width="10" stroke-linecap="round"/>
<path d="M375 198c-20 16-28 32-24 52 16 0 28-8 32-24 4 16 16 24 32 24-4-20-16-36-40-52z" fill="#24B274"/>
<text x="375" y="420" text-anchor="middle" font-size="56" font-weight="700" fill="#ffffff" font-family="sans-serif">澄穗循环</text>
<text x="375" y="480" text-anchor="middle" font-size="30" fill="#e3f7ee" font-family="sans-serif">托盘循环共享 · 上门回收 · 押金保障</text>
<rect x="215" y="560" width="320" height="560" rx="44" fill="#ffffff" opacity="0.95"/>
<rect x="245" y="610" width="260" height="420" rx="16" fill="#e9f8f1"/>
<g fill="#24B274"><rect x="275" y="760" width="200" height="22" rx="6"/><rect x="285" y="782" width="24" height="40"/><rect x="363" y="782" width="24" height="40"/><rect x="441" y="782" width="24" height="40"/><rect x="270" y="822" width="210" height="18" rx="6"/></g>
<rect x="285" y="660" width="180" height="70" rx="10" fill="#bfe9d6"/>
<circle cx="375" cy="1075" r="18" fill="none" stroke="#24B274" stroke-width="5"/>
<text x="375" y="1210" text-anchor="middle" font-size="30" fill="#ffffff" font-family="sans-serif">选择您的手机系统下载安装</text>
</svg>`

function ensureDownloadPicture(world: World): void {
  keepPicture(world, DOWNLOAD_PICTURE, () => DOWNLOAD_SVG)
}

export default defineHandlers({
  post641568f1b6f87: handler((ctx) => {
    const world = ctx.world
    const id = String(ctx.fields.column_id ?? '').trim()
    if (!id) return ctx.fail('缺少栏目')
    const article = (world.columnArticles ?? []).find((a) => String(a.column_id) === id)
    if (!article) return ctx.fail('栏目文章不存在')
    const { aid, name, thumb_img, content, introduce } = article
    return ctx.ok({ aid, name, thumb_img, content, introduce })
  }),

  post64534cbb2c352: handler((ctx) => {
    const world = ctx.world
    const code = String(ctx.fields.code ?? '')
    const settings = world.settings ?? {}
    if (!Object.prototype.hasOwnProperty.call(settings, code)) return ctx.fail('配置不存在')
    if (code === 'android_download') ensureDownloadPicture(world)
    return ctx.ok(structuredClone(settings[code]))
  }),
})
