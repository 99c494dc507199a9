// Account security and cancellation: setting and changing the login password, checking an SMS code
// sent to the bound phone, binding a new number, and the cancellation application with its reasons.
//
// Cancellation states by seed account: none (13800000001 and the rest), in review (13800060002),
// rejected (13900060003). 13800060001 has no login password (it signs in by SMS code); 13800060002
// has a payment password.
import { defineHandlers, handler, type SignedInCtx } from '../registry.ts'
import { accountByMobile, checkSmsCode, newId, revokeToken } from '../world.ts'
import type { CancellationApplication, CancellationReason } from '../../../src/common/records/account.ts'

const MOBILE = /^1\d{10}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/

/** An application as the app reads it, filed by `user_id`. */
export type CancellationRow = CancellationApplication & { user_id: number }

declare module '../world.ts' {
  interface Collections {
    /** the reasons the reason screen offers */
    cancellationReasons: CancellationReason[]
    /** every application filed; the latest of an account is its state */
    cancellations: CancellationRow[]
  }
}

function latestApplication(ctx: SignedInCtx): CancellationRow | undefined {
  const own = ctx.world.cancellations.filter((c) => c.user_id === ctx.account.id)
  return own.sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || Number(b.aid) - Number(a.aid))[0]
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export default defineHandlers({
  // sets a first login password (no old one is asked for) or changes it with the old one
  post5da9ab4c4c7af: handler({ auth: true }, (ctx) => {
    const { security_code = '', password = '', password_code = '' } = ctx.fields
    if (ctx.account.password !== '' && security_code !== ctx.account.password) return ctx.fail('旧密码错误')
    if (!PASSWORD.test(password)) return ctx.fail('密码格式错误')
    if (password !== password_code) return ctx.fail('两次输入密码不一致')
    ctx.account.password = password
    // the app signs out after a change; the token it held stops working too
    revokeToken(ctx.world, ctx.headers['user-token'] ?? '')
    return ctx.ok(null, '密码设置成功')
  }),

  // checks a code sent to the signed-in account's own number: "2" before a password change, "4" before a phone change
  post5f6db4db8abcf: handler({ auth: true }, (ctx) => {
    const { mobile = '', code = '', type = '' } = ctx.fields
    if (type !== '2' && type !== '4') return ctx.fail('短信类型错误')
    if (mobile !== ctx.account.mobile) return ctx.fail('手机号与绑定手机号不一致')
    if (!checkSmsCode(ctx.world, mobile, type, code)) return ctx.fail('验证码错误')
    return ctx.ok(null, '验证成功')
  }),

  // binds the signed-in account to a new number proven by a binding code
  post5f6c915d69d1f: handler({ auth: true }, (ctx) => {
    const { mobile = '', code = '', type = '' } = ctx.fields
    if (!MOBILE.test(mobile)) return ctx.fail('手机号格式不正确')
    if (type !== '5' || !checkSmsCode(ctx.world, mobile, '5', code)) return ctx.fail('验证码错误')
    if (mobile === ctx.account.mobile) return ctx.fail('新手机号与当前绑定手机号相同')
    if (accountByMobile(ctx.world, mobile)) return ctx.fail('该手机号已被其他账号绑定')
    ctx.account.mobile = mobile
    return ctx.ok(null, '绑定成功')
  }),

  // the latest application; code 0 when there is none
  post637c4deb97aa9: handler({ auth: true }, (ctx) => {
    const latest = latestApplication(ctx)
    if (!latest) return ctx.fail('暂无注销申请')
    const { user_id: _u, ...row } = latest
    return ctx.ok(row)
  }),

  post637c458b131e3: handler({ auth: true }, (ctx) => ctx.ok(structuredClone(ctx.world.cancellationReasons))),

  // files an application; a second one waits until the one in review is decided
  post637c4d70d3aa8: handler({ auth: true }, (ctx) => {
    const { cancel_type = '', cancel_reason = '' } = ctx.fields
    const reason = ctx.world.cancellationReasons.find((r) => String(r.aid) === cancel_type)
    if (!reason) return ctx.fail('请选择注销原因')
    if (cancel_reason.trim() === '') return ctx.fail('请填写注销原因')
    if (cancel_reason.length > 240) return ctx.fail('注销原因最多240字')
    const latest = latestApplication(ctx)
    if (latest && String(latest.status) === '1') return ctx.fail('您已提交注销申请，请等待审核')
    ctx.world.cancellations.push({
      aid: newId(ctx.world),
      user_id: ctx.account.id,
      user_nickname: ctx.account.nickname,
      user_avatar: ctx.account.avatar,
      user_mobile: ctx.account.mobile,
      cancel_type: reason.aid,
      cancel_type_text: reason.name,
      cancel_reason,
      create_time: now(),
      status: '1',
    })
    return ctx.ok(null, '提交成功')
  }),
})
