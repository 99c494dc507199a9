// Sign-in by password, SMS code and WeChat, binding a phone to a WeChat identity, and the password reset.
//
// WeChat identities: an account carries `wx_unionid` once a phone is bound to it. A few seed accounts
// start bound (SEED_WECHAT below), so every branch can be reached by choosing the fake WeChat's union id;
// any other union id answers -999 (no bound phone).
import { defineHandlers, handler, type Ctx, type Reply } from '../registry.ts'
import { accountByMobile, checkSmsCode, createToken, newId, publicAccount, type Account, type UserGroup } from '../world.ts'

const MOBILE = /^1\d{10}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/

/** union id → mobile of the seed account it is bound to */
export const SEED_WECHAT: Record<string, string> = {
  'wx-union-user-verified': '13800000001',
  'wx-union-user-unverified': '13800000002',
  'wx-union-user-pending': '13800000003',
  'wx-union-user-rejected': '13800000004',
  'wx-union-shop-verified': '13900000001',
  'wx-union-shop-rejected': '13900000004',
}

function role(ctx: Ctx): UserGroup | undefined {
  const g = ctx.fields.user_group ?? ''
  return g === 'user' || g === 'shop' ? g : undefined
}

function signedIn(ctx: Ctx, account: Account, msg = '登录成功') {
  const token = createToken(ctx.world, account)
  return ctx.ok({ userinfo: { ...publicAccount(account), user_token: token } }, msg)
}

/** Why the account may not sign in on the side the phone asked for, if it may not. */
function refusal(ctx: Ctx, account: Account | undefined): Reply<null> | undefined {
  const side = role(ctx)
  if (!side) return ctx.fail('用户类型错误')
  if (!account) return ctx.fail('该手机号未注册')
  if (account.user_group !== side) return ctx.fail(side === 'shop' ? '该账号不是回收端账号' : '该账号不是用户端账号')
  return undefined
}

function parseIdentity(text: string | undefined): Record<string, unknown> | undefined {
  try {
    const v = JSON.parse(text ?? '')
    return v && typeof v === 'object' && typeof v.unionid === 'string' && v.unionid !== '' ? v : undefined
  } catch {
    return undefined
  }
}

function accountOfUnionId(ctx: Ctx, unionid: string): Account | undefined {
  const bound = ctx.world.accounts.find((a) => a.wx_unionid === unionid)
  if (bound) return bound
  const mobile = SEED_WECHAT[unionid]
  const seed = mobile ? accountByMobile(ctx.world, mobile) : undefined
  // a seed account rebound to another identity no longer answers to its seed one
  return seed && (seed.wx_unionid === undefined || seed.wx_unionid === unionid) ? seed : undefined
}

export default defineHandlers({
  // password sign-in
  post5c78dbfd977cf: handler((ctx) => {
    const { account: mobile = '', password = '', account_type = '' } = ctx.fields
    if (account_type !== 'mobile') return ctx.fail('账号类型错误')
    if (!MOBILE.test(mobile)) return ctx.fail('手机号格式不正确')
    const found = accountByMobile(ctx.world, mobile)
    if (!found || found.password !== password) return ctx.fail('账号或密码错误')
    return refusal(ctx, found) ?? signedIn(ctx, found)
  }),

  // SMS-code sign-in
  post5c78dca45ebc1: handler((ctx) => {
    const { mobile = '', code = '', type = '' } = ctx.fields
    if (!MOBILE.test(mobile)) return ctx.fail('手机号格式不正确')
    if (type !== '3' || !checkSmsCode(ctx.world, mobile, '3', code)) return ctx.fail('验证码错误')
    const found = accountByMobile(ctx.world, mobile)
    return refusal(ctx, found) ?? signedIn(ctx, found!)
  }),

  // WeChat sign-in: -999 while the identity has no bound phone
  post5d7660a421e69: handler((ctx) => {
    if (ctx.fields.third_type !== 'wx_app') return ctx.fail('登录方式错误')
    const identity = parseIdentity(ctx.fields.extend_info)
    if (!identity) return ctx.fail('微信授权信息有误')
    const account = accountOfUnionId(ctx, String(identity.unionid))
    if (!account) return ctx.fail('请先绑定手机号', -999)
    return signedIn(ctx, account)
  }),

  // binds the WeChat identity to the account of the number (opening one when there is none) and signs in
  post5d7757d28d076: handler((ctx) => {
    const { account: mobile = '', code = '', code_type = '', password = '', third_type = '', account_type = '' } = ctx.fields
    if (third_type !== 'wx_app' || account_type !== 'mobile') return ctx.fail('绑定方式错误')
    if (!MOBILE.test(mobile)) return ctx.fail('手机号格式不正确')
    if (code_type !== '5' || !checkSmsCode(ctx.world, mobile, '5', code)) return ctx.fail('验证码错误')
    if (!PASSWORD.test(password)) return ctx.fail('密码格式错误')
    const identity = parseIdentity(ctx.fields.extend_info)
    if (!identity) return ctx.fail('微信授权信息有误')
    const unionid = String(identity.unionid)
    if (accountOfUnionId(ctx, unionid)) return ctx.fail('该微信已绑定其他手机号')
    let account = accountByMobile(ctx.world, mobile)
    if (account) {
      if (account.password !== password) return ctx.fail('密码错误')
    } else {
      const side = role(ctx)
      if (!side) return ctx.fail('用户类型错误')
      account = {
        id: newId(ctx.world),
        mobile,
        password,
        user_group: side,
        certified: '-1',
        nickname: typeof identity.nickname === 'string' && identity.nickname ? identity.nickname : `用户${mobile.slice(-4)}`,
        avatar: typeof identity.avatar === 'string' ? identity.avatar : '',
        company_name: '',
        user_token: '',
      }
      ctx.world.accounts.push(account)
    }
    account.wx_unionid = unionid
    account.wx_openid = typeof identity.openid === 'string' ? identity.openid : ''
    return signedIn(ctx, account, '绑定成功')
  }),

  // password reset by SMS code (also the change by phone, which sends no type)
  post5caeeba9866aa: handler((ctx) => {
    const { account: mobile = '', code = '', password = '', account_type = '' } = ctx.fields
    if (account_type !== 'mobile') return ctx.fail('账号类型错误')
    if (!MOBILE.test(mobile)) return ctx.fail('手机号格式不正确')
    if (!checkSmsCode(ctx.world, mobile, '2', code)) return ctx.fail('验证码错误')
    if (!PASSWORD.test(password)) return ctx.fail('密码格式错误')
    const account = accountByMobile(ctx.world, mobile)
    if (!account) return ctx.fail('该手机号未注册')
    account.password = password
    return ctx.ok(null, '密码修改成功')
  }),
})
