// One recycling order by `aid`, for its customer or for the recycler it is addressed to.
import { defineHandlers, handler } from '../registry.ts'
import { orderRow } from './home.ts'
import { ensureSamplePictures } from './recycler.ts'

export default defineHandlers({
  post681ef714e8a3b: handler({ auth: true }, (ctx) => {
    ensureSamplePictures(ctx.world)
    const aid = (ctx.fields.aid ?? '').trim()
    const me = ctx.account.id
    const order = aid
      ? ctx.world.recyclingOrders.find((o) => String(o.aid) === aid && (Number(o.user_id) === me || Number(o.shop_id) === me))
      : undefined
    return order ? ctx.ok(orderRow(order)) : ctx.fail('订单不存在')
  }),
})
