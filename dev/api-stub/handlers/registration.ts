// New accounts, and the company verification record of each account with its submission.
import { randomInt } from 'node:crypto'
import { defineHandlers, handler, type Ctx, type Reply } from '../registry.ts'
import { accountById, checkSmsCode, createToken, newId, publicAccount, type Account, type World } from '../world.ts'
import { VERIFICATION_SUBMITTED, type VerificationRecord } from '../../../src/common/records/verification.ts'

/** One verification record per account, by `user_id`. */
export type VerificationRow = Omit<VerificationRecord, 'aid'> & { aid: number | string; user_id: number }

declare module '../world.ts' {
  interface Collections {
    verifications: VerificationRow[]
  }
}

/** The fields the form submits besides `user_id`; all kept as texts. */
export const VERIFICATION_FIELDS = VERIFICATION_SUBMITTED

const MOBILE = /^1\d{10}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function newInviteCode(world: World): string {
  for (;;) {
    const code = Array.from({ length: 6 }, () => INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]).join('')
    if (!world.accounts.some((a) => a.invite_code === code)) return code
  }
}

/**
 * The account a verification call acts for: the `user_id` of a held-back sign-in (nobody signed
 * in then), else the signed-in caller.
 */
function targetAccount(ctx: Ctx): { account: Account } | { fail: Reply<null> } {
  const userId = String(ctx.fields.user_id ?? '').trim()
  if (userId) {
    const account = /^\d+$/.test(userId) ? accountById(ctx.world, Number(userId)) : undefined
    return account ? { account } : { fail: ctx.fail('用户不存在') }
  }
  return ctx.account ? { account: ctx.account } : { fail: ctx.fail('登录失效，请重新登录', 401) }
}

function recordOf(world: World, account: Account): VerificationRow | undefined {
  world.verifications ??= []
  return world.verifications.find((v) => Number(v.user_id) === account.id)
}

export default defineHandlers({
  post5cad9f63e4f94: handler((ctx) => {
    const { mobile = '', code = '', password = '', invite_code = '', user_group = '' } = ctx.fields
    if (!MOBILE.test(mobile)) return ctx.fail('手机号格式不正确')
    if (!checkSmsCode(ctx.world, mobile, '1', code)) return ctx.fail('验证码错误')
    if (!PASSWORD.test(password)) return ctx.fail('密码格式错误')
    if (user_group !== 'user' && user_group !== 'shop') return ctx.fail('用户类型错误')
    if (ctx.world.accounts.some((a) => a.mobile === mobile)) return ctx.fail('该手机号已注册')
    const inviter = invite_code ? ctx.world.accounts.find((a) => a.invite_code === invite_code) : undefined
    const account: Account = {
      id: newId(ctx.world),
      mobile,
      password,
      user_group,
      certified: '-1',
      nickname: `用户${mobile.slice(-4)}`,
      avatar: '',
      company_name: '',
      user_token: '',
      invite_code: newInviteCode(ctx.world),
      // the code as typed, and whose it is when it names an account
      invited_with: invite_code,
      invited_by: inviter?.id ?? null,
      create_time: now(),
    }
    ctx.world.accounts.push(account)
    const token = createToken(ctx.world, account)
    return ctx.ok({ userinfo: { ...publicAccount(account), user_token: token } }, '注册成功')
  }),

  post637c7e1d7d61e: handler((ctx) => {
    const target = targetAccount(ctx)
    if ('fail' in target) return target.fail
    const record = recordOf(ctx.world, target.account)
    if (!record) return ctx.fail('暂无认证信息', 0)
    return ctx.ok(structuredClone(record))
  }),

  post637c7d436e440: handler((ctx) => {
    const found = targetAccount(ctx)
    if ('fail' in found) return found.fail
    const target = found.account
    const f = ctx.fields
    for (const [field, msg] of [
      ['shuihao', '请输入税号'],
      ['zhanghu', '请输入账户'],
      ['kaihuhang', '请输入开户行'],
      ['name', '请输入联系人姓名'],
      ['phone', '请输入联系人手机号'],
    ] as const) {
      if (!String(f[field] ?? '').trim()) return ctx.fail(msg)
    }
    if (!MOBILE.test(f.phone)) return ctx.fail('手机号格式不正确')
    const world = ctx.world
    const before = recordOf(world, target)
    const time = now()
    const record: VerificationRow = {
      aid: before?.aid ?? newId(world),
      user_id: target.id,
      ...(Object.fromEntries(VERIFICATION_FIELDS.map((k) => [k, String(f[k] ?? '')])) as Pick<VerificationRecord, (typeof VERIFICATION_FIELDS)[number]>),
      status: '1',
      reason: '',
      create_time: time,
      update_time: time,
    }
    if (before) Object.assign(before, record)
    else world.verifications.push(record)
    target.certified = '1'
    return ctx.ok(null, '提交成功')
  }),
})
