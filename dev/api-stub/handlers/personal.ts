// The personal centre: the "我的" tab's count marks, the profile, the invitation
// poster and link, and the downstream companies a customer invited.
import { defineHandlers, handler } from '../registry.ts'
import { keepPicture, newId, type Account } from '../world.ts'
import { unreadCount } from './home.ts'

/** A downstream company `user_id` invited. */
export interface InvitationRow {
  aid: number
  user_id: number
  avatar: string
  corporate_name: string
  contacts: string
  contact_number: string
  is_it_guaranteed: number | string
  create_time: string
}

declare module '../world.ts' {
  interface Collections {
    invitations: InvitationRow[]
  }
}

const GENDERS = ['0', '1', '2']

/** The account's invitation code; an account made by the stub itself gets one from its id. */
function inviteCode(account: Account): string {
  return typeof account.invite_code === 'string' && account.invite_code ? account.invite_code : `CS${String(account.id).padStart(6, '0')}`
}

function posterSvg(code: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 900" width="600" height="900">
<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2fc489"/><stop offset="1" stop-color="#168a57"/></linearGradient></defs>
<rect width="600" height="900" fill="url(#p)"/>
<circle cx="520" cy="90" r="160" fill="#ffffff" opacity="0.08"/><circle cx="60" cy="760" r="190" fill="#ffffff" opacity="0.06"/>
<text x="300" y="150" text-anchor="middle" font-size="54" font-weight="700" fill="#ffffff" font-family="Noto Sans CJK SC, sans-serif">邀请您加入澄穗循环</text>
<text x="300" y="210" text-anchor="middle" font-size="28" fill="#e3f7ee" font-family="Noto Sans CJK SC, sans-serif">托盘循环共享 · 上门回收 · 押金保障</text>
<g transform="translate(170 290)" fill="#ffffff">
<rect x="0" y="120" width="260" height="26" rx="8"/><rect x="16" y="146" width="34" height="40"/><rect x="113" y="146" width="34" height="40"/><rect x="210" y="146" width="34" height="40"/><rect x="-8" y="186" width="276" height="22" rx="8"/>
<rect x="30" y="20" width="96" height="92" rx="10" opacity="0.85"/><rect x="136" y="44" width="96" height="68" rx="10" opacity="0.7"/>
</g>
<rect x="110" y="560" width="380" height="240" rx="24" fill="#ffffff"/>
<text x="300" y="640" text-anchor="middle" font-size="26" fill="#666666" font-family="Noto Sans CJK SC, sans-serif">我的邀请码</text>
<text x="300" y="710" text-anchor="middle" font-size="52" font-weight="700" fill="#24B274" font-family="sans-serif">${code}</text>
<text x="300" y="770" text-anchor="middle" font-size="22" fill="#999999" font-family="Noto Sans CJK SC, sans-serif">注册时填写，即可成为我的下游</text>
</svg>`
}

const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

export default defineHandlers({
  post6822ba4ebf8f0: handler({ auth: true }, (ctx) => {
    const id = ctx.account.id
    const w = ctx.world
    return ctx.ok({
      // upstream inflows awaiting this customer's review
      tuopan_num: (w.trayOrders ?? []).filter((o) => Number(o.user_id) === id && String(o.type) === '2' && String(o.is_check) === '0').length,
      // recycling orders waiting for this customer's invoice
      recycle_num: (w.recyclingOrders ?? []).filter((o) => Number(o.user_id) === id && Number(o.order_status) === 4).length,
      // return applications under review
      return_num: (w.returns ?? []).filter((r) => Number(r.user_id) === id && String(r.refund_status) === '1').length,
      all: unreadCount(w, ctx.account),
    })
  }),

  post5cb54af125f1c: handler({ auth: true }, (ctx) => {
    const f = ctx.fields
    if ((f.nickname ?? '').length > 7) return ctx.fail('昵称最多7个字')
    if (f.gender !== undefined && f.gender !== '' && !GENDERS.includes(f.gender)) return ctx.fail('性别错误')
    if (f.birthday && !/^\d{4}-\d{2}-\d{2}$/.test(f.birthday)) return ctx.fail('生日格式错误')
    const account = ctx.account
    for (const key of ['avatar', 'nickname', 'gender', 'birthday'] as const) if (f[key] !== undefined) account[key] = f[key]
    return ctx.ok(null, '修改成功')
  }),

  post681f047e37e91: handler({ auth: true }, (ctx) => {
    const invite_code = inviteCode(ctx.account)
    const name = `invite-poster-${ctx.account.id}.svg`
    keepPicture(ctx.world, name, () => posterSvg(invite_code))
    const origin = `http://${ctx.headers.host ?? '127.0.0.1'}`
    return ctx.ok({ thumb: `/upload/${name}`, url: `${origin}/#/pages/pageH5/registerPage/registerPage?invite_code=${encodeURIComponent(invite_code)}` })
  }),

  post681f036be0865: handler({ auth: true }, (ctx) => {
    const f = ctx.fields
    const corporate_name = (f.corporate_name ?? '').trim()
    const contacts = (f.contacts ?? '').trim()
    const contact_number = (f.contact_number ?? '').trim()
    if (!corporate_name || !contacts || !contact_number) return ctx.fail('请完整填写下游公司信息')
    if (!/^1\d{10}$/.test(contact_number)) return ctx.fail('联系方式格式不正确')
    if (f.is_it_guaranteed !== '1' && f.is_it_guaranteed !== '2') return ctx.fail('请选择是否担保')
    const list = (ctx.world.invitations ??= [])
    if (list.some((i) => i.user_id === ctx.account.id && i.corporate_name === corporate_name)) return ctx.fail('该公司已邀请过')
    list.push({
      aid: newId(ctx.world),
      user_id: ctx.account.id,
      avatar: '',
      corporate_name,
      contacts,
      contact_number,
      is_it_guaranteed: f.is_it_guaranteed,
      create_time: now(),
    })
    return ctx.ok(null, '邀请成功')
  }),

  post681f05512abd3: handler({ auth: true }, (ctx) => {
    const rows = (ctx.world.invitations ?? [])
      .filter((i) => i.user_id === ctx.account.id)
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
    return ctx.paged(rows, ({ avatar, corporate_name, create_time, is_it_guaranteed }) => ({ avatar, corporate_name, create_time, is_it_guaranteed }))
  }),
})
