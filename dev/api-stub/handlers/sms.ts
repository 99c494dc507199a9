// Text-message codes. Nothing is sent: the code goes to the stub's console, and to GET /__stub/sms.
import { defineHandlers, handler } from '../registry.ts'
import { createSmsCode } from '../world.ts'

const SMS_TYPES = new Set(['1', '2', '3', '4', '5'])

export default defineHandlers({
  GetVerifyCode: handler((ctx) => {
    const { mobile = '', type = '' } = ctx.fields
    if (!/^1\d{10}$/.test(mobile)) return ctx.fail('手机号格式不正确')
    if (!SMS_TYPES.has(type)) return ctx.fail('短信类型错误')
    const code = createSmsCode(ctx.world, mobile, type)
    ctx.log(`[stub] SMS code for ${mobile} (type ${type}): ${code}`)
    return ctx.ok(null, '发送成功')
  }),
})
