// Amounts the server sends as JSON numbers keep its digits: read from the reply text by the request
// layer, drawn by the screens and sent back as the server wrote them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))

import { flushPromises } from '@vue/test-utils'
import { router, toasts } from '../support/fakes'
import { AMOUNTS_AS_NUMBERS } from '../support/amounts'
import { openScreen, setUpScreenTests, type Screen } from '../support/screen'
import { hasNativeSource, numberSource, parseJson, plainDecimal } from '@/common/json'
import { decimal, num, shape, text } from '@/common/records/read'
import { apiUrls } from '@/common/apiUrls'
import { useAppStore } from '@/framework/store'
import Quantityrecycling from '@/pages/aboutHome/Quantityrecycling/Quantityrecycling.vue'
import MyMoney from '@/pages/qbgl/myMoney/myMoney.vue'
import OfferPay from '@/pages/zfmk/offerPay/offerPay.vue'
import Addinfo from '@/pages/aboutHome/addinfo/addinfo.vue'

describe('reading a reply with the text of its numbers', () => {
  const engines = [
    ['the walk over the text', false],
    ["the engine's own source text", true],
  ] as const

  describe.each(engines)('through %s', (_, native) => {
    it.runIf(!native || hasNativeSource).each(AMOUNTS_AS_NUMBERS)('%s at every depth: record, list, lists in lists', (source, kept) => {
      const body = `{"code":1,"data":{"a":${source},"rows":[{"a":${source}},[${source},{"a" : ${source}}]]}}`
      const reply = parseJson(body, { native }) as { data: { a: number; rows: [{ a: number }, [number, { a: number }]] } }
      // the values are those JSON.parse gives
      expect(reply).toEqual(JSON.parse(body))
      const { data } = reply
      const holders: [object, string][] = [
        [data, 'a'],
        [data.rows[0], 'a'],
        [data.rows[1], '0'],
        [data.rows[1][1], 'a'],
      ]
      for (const [holder, key] of holders) expect(decimal((holder as Record<string, unknown>)[key], numberSource(holder, key))).toBe(kept)
    })

    it.runIf(!native || hasNativeSource)('leaves texts, keys and what JSON.parse decides alone', () => {
      const body = '{"t":"1.50","k\\"ey":2.50,"__proto__":3.0,"d":1.10,"d":1.1,"e":9.90,"e":{"x":9.90},"f":[1.0,"2.0"]}'
      const got = parseJson(body, { native }) as Record<string, unknown>
      expect(got).toEqual(JSON.parse(body))
      expect(Object.getPrototypeOf(got)).toBe(Object.prototype)
      const sources = ['t', 'k"ey', '__proto__', 'd', 'e'].map((k) => numberSource(got, k))
      // a text is no number; a duplicate key stands as its last value was written
      expect(sources).toEqual([undefined, '2.50', '3.0', undefined, undefined])
      expect(numberSource(got.e as object, 'x')).toBe('9.90')
      expect([numberSource(got.f as object, '0'), numberSource(got.f as object, '1')]).toEqual(['1.0', undefined])
    })

    it.runIf(!native || hasNativeSource)('refuses what JSON.parse refuses', () => {
      for (const body of ['', '<html>', '{"a":1.50', '{"a":01}']) expect(() => parseJson(body, { native })).toThrow(SyntaxError)
    })
  })

  it.each([
    // numbers that stand as written, texts that look like numbers that do not
    ['{"t":"a:1.50,","u":"[2.0]","n":[1,2.5,-3,0.25,1e+21],"m":{"x" : 10 }}', {}],
    // a number that does not stand, after a text holding what looks like the end of a value
    ['{"t":"x\\",","a":1.50}', { a: '1.50' }],
    ['[7, -0, 1]', { 1: '-0' }],
    ['{"big":12345678901234567890,"d":"2024-01-05 10:00:00"}', { big: '12345678901234567890' }],
  ])('%s keeps the source of exactly the numbers that do not stand', (body, kept) => {
    const got = parseJson(body) as Record<string, unknown>
    expect(got).toEqual(JSON.parse(body))
    const keys = Object.keys(got)
    expect(Object.fromEntries(keys.filter((k) => numberSource(got, k) !== undefined).map((k) => [k, numberSource(got, k)]))).toEqual(kept)
  })

  it.each([
    ['1e3', '1000'],
    ['-1.5E+2', '-150'],
    ['1.25e1', '12.5'],
    ['0.5e1', '5'],
    ['12e-1', '1.2'],
    ['1.5e-3', '0.0015'],
    ['0e5', '0'],
    ['88.50', '88.50'],
  ])('%s as a plain decimal text is %s', (source, plain) => {
    expect(plainDecimal(source)).toBe(plain)
  })

  it('ids and counts stay numbers and compare loosely; only one too long for a number keeps its text', () => {
    const got = parseJson('{"aid":7,"state":1.0,"n":2.50,"big":12345678901234567890,"name":12.50}') as Record<string, unknown>
    const read = shape({ aid: num, state: num, n: num, big: num, name: text })(got)!
    expect(read).toEqual({ aid: 7, state: 1, n: 2.5, big: '12345678901234567890', name: '12.50' })
  })
})

// The table through the real request layer: the reply text as the server sends it, to what the screens
// draw and what they send back.
const QUOTE_KIND_1 = apiUrls.post681ad0982447f
const OVERDUE = apiUrls.post684fc674416fd
const PLACE = apiUrls.post681dbb980dc50
const USER = apiUrls.post5c78c4772da97
const RECORDS = apiUrls.post681dc1bcb6a16
const CREATE = apiUrls.post681dc0833dd7c
const METHODS = apiUrls.post62fc4f70a9d44
const ORDER = apiUrls.post681ef714e8a3b
const CONFIRM = apiUrls.post6822b66720446

let replies: Record<string, string> = {}
let sent: { path: string; fields: Record<string, string> }[] = []

function serve() {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const [path, query = ''] = url.replace(/^.*\/api/, '').split('?')
      sent.push({ path, fields: Object.fromEntries(new URLSearchParams(typeof init.body === 'string' ? init.body : query)) })
      return new Response(replies[path] ?? '{"code":0,"msg":"没有这条回复"}', { status: 200 })
    }),
  )
}

setUpScreenTests()
beforeEach(() => {
  sent = []
  replies = {}
  useAppStore().token = 't1'
  serve()
})
afterEach(() => vi.unstubAllGlobals())

const ok = (data: string) => `{"code":1,"msg":"ok","data":${data}}`
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}
const rowValue = (s: Screen, label: string) =>
  s.wrapper
    .findAll('.form-row, .hint-row')
    .find((r) => r.text().startsWith(label))
    ?.text()
    .slice(label.length)
    .replace(/^\(.*?\)/, '')
const fieldsTo = (path: string) => sent.filter((c) => c.path === path).map((c) => c.fields)

describe.each(AMOUNTS_AS_NUMBERS)('an amount sent as %s', (source, kept) => {
  it('the quote shows it and places it as written, and the success screen is given it', async () => {
    replies[QUOTE_KIND_1] = ok(
      `{"children":[{"aid":1,"name":"川字型","min_num":1,"max_num":3,"number":2}],"recycle_time":"2026-01-02 09:00:00","usetime":${source},"aqtime":${source},"aqmoney":${source},"yujimoney":${source},"has_it_expired":1,"code":"BJ1"}`,
    )
    replies[OVERDUE] = ok('[]')
    replies[PLACE] = ok('null')
    const s = await openScreen(Quantityrecycling, { type: '1' })
    await settle()
    expect([rowValue(s, '超时费用'), rowValue(s, '预计回收金额'), rowValue(s, '已使用时间'), rowValue(s, '超时天数')]).toEqual([
      `${kept}元`,
      `${kept}元`,
      `${kept} 天`,
      `${kept} 托盘/天`,
    ])
    expect(s.wrapper.find('.bottom-bar').text()).toContain(`￥${kept}`)
    await s.wrapper.find('.bottom-bar button').trigger('click')
    await settle()
    expect(fieldsTo(PLACE)).toMatchObject([{ use_time: kept, timeout_days: kept, overdue_amount: kept, estimate_price: kept }])
    expect(router.redirectTo).toHaveBeenCalledWith(`/pages/aboutHome/success/success?money=${encodeURIComponent(kept)}`)
  })

  it('the deposit account shows the balance and the records in two parts with its digits', async () => {
    replies[USER] = ok(`{"id":1,"deposit_amount":${source}}`)
    replies[RECORDS] = ok(`{"list":[{"type":"1","type_name":"支付押金","payment_amount":${source}},{"type":"2","check":0,"payment_amount":${source}}],"total":2}`)
    const s = await openScreen(MyMoney)
    await settle()
    // the integer part and the rest, without the record's sign
    const parts = s.wrapper.findAll('.split-amount').map((a) => a.find('.split-amount__front').text() + a.find('.split-amount__later').text())
    expect(parts).toEqual([kept, kept, kept])
  })

  it('the payment screen shows the created order amount with its digits', async () => {
    replies[CREATE] = ok(`{"order_sn":"YJ1","payment_amount":${source}}`)
    replies[METHODS] = ok('[]')
    const s = await openScreen(OfferPay, { type: '1' })
    await settle()
    expect(s.wrapper.find('.amount__value').text()).toBe(`￥${kept}`)
  })

  it("the recycler's price box starts from it, and a price above 0 goes back as written", async () => {
    replies[ORDER] = ok(`{"aid":301,"tuopan_info":[{"aid":1,"freepalletmanagement_name":"川字型","number":2}],"estimate_price":${source},"number_of_damages":"","damage_price":${source}}`)
    replies[CONFIRM] = ok('null')
    const s = await openScreen(Addinfo, { aid: '301' })
    await settle()
    const boxes = s.wrapper.findAll('input.vorlan-input').map((i) => (i.element as HTMLInputElement).value)
    expect([boxes[0], boxes[2]]).toEqual([kept, kept])
    if (Number(kept) <= 0) return
    s.wrapper.findComponent({ name: 'vorlan-images-upload' }).vm.$emit('update:imgList', ['/upload/a.png'])
    await settle()
    await s.wrapper.find('.bottom-bar button').trigger('click')
    await settle()
    expect(toasts()).toEqual(['填写完毕'])
    expect(fieldsTo(CONFIRM)).toMatchObject([{ recycling_price: kept, damage_price: kept }])
  })
})
