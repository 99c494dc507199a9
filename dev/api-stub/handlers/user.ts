// The signed-in user's own record; nearly every screen reads it.
import { defineHandlers, handler } from '../registry.ts'
import { publicAccount } from '../world.ts'

export default defineHandlers({
  post5c78c4772da97: handler({ auth: true }, (ctx) => ctx.ok(publicAccount(ctx.account))),
})
