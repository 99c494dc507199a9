// The signed-in user's own record; nearly every screen reads it.
import { defineHandlers, handler } from '../registry.ts'
import { publicAccount } from '../world.ts'

/** What the record's `password` holds when a login password is set: whether, never what. */
export const PASSWORD_SET = '******'

export default defineHandlers({
  // `_mobile` is the number SMS codes go to
  post5c78c4772da97: handler({ auth: true }, (ctx) =>
    ctx.ok({ ...publicAccount(ctx.account), _mobile: ctx.account.mobile, password: ctx.account.password ? PASSWORD_SET : '' }),
  ),
})
