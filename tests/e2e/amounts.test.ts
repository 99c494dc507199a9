// Amounts the server writes as JSON numbers reach the screen and go back with the server's digits,
// read by the browser's own JSON parser with the text of each number.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, screen, type Stub } from './fixtures'
import { AMOUNTS_AS_NUMBERS } from '../unit/support/amounts'

const QUOTE = '/pages/aboutHome/Quantityrecycling/Quantityrecycling?type=1'
const ACCOUNT = '/pages/qbgl/myMoney/myMoney'
const KEY = { quote: 'post681ad0982447f', place: 'post681dbb980dc50', user: 'post5c78c4772da97', records: 'post681dc1bcb6a16' } as const

const row = (page: Page, label: string) => screen(page).locator('.form-row, .hint-row').filter({ hasText: label })

async function scriptQuote(stub: Stub, n: string) {
  // The reply is given as raw text because building it from a JavaScript number would lose digits
  // before it was sent: 12.50 would be written as 12.5. The same amount fills four fields, so one
  // pair checks the times, the fee and the estimate together.
  await stub.script({
    key: KEY.quote,
    method: 'GET',
    raw: `{"code":1,"msg":"","data":{"children":[{"aid":1,"name":"川字型塑料托盘","min_num":1,"max_num":3,"number":2}],"recycle_time":"2026-01-02 09:00:00","usetime":${n},"aqtime":${n},"aqmoney":${n},"yujimoney":${n},"has_it_expired":1,"code":"BJ1"}}`,
  })
}

for (const [source, kept] of AMOUNTS_AS_NUMBERS) {
  test(`an amount sent as ${source} is shown and placed as ${kept}; the deposit account shows it in two parts`, async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    // The reply must be scripted before the screen opens and asks for its quote.
    await scriptQuote(stub, source)
    await openApp(page, QUOTE)
    await expect(row(page, '超时费用')).toContainText(`${kept}元`)
    await expect(row(page, '预计回收金额')).toContainText(`${kept}元`)
    await expect(row(page, '已使用时间')).toContainText(`${kept} 天`)
    await expect(screen(page).locator('.quote__foot em')).toHaveText(`￥${kept}`)
    await screen(page).getByRole('button', { name: '下单' }).click()
    // The click returns before the stub has recorded the order, so the count is polled before the
    // request is read.
    await expect.poll(async () => (await stub.requests(KEY.place)).length).toBe(1)
    const [placed] = await stub.requests(KEY.place)
    // The four fields must equal the expected string digit for digit. Other fields of the order
    // are left out of the comparison.
    expect(placed.fields).toMatchObject({ use_time: kept, timeout_days: kept, overdue_amount: kept, estimate_price: kept })

    await stub.script({ key: KEY.user, method: 'GET', raw: `{"code":1,"msg":"","data":{"id":1,"deposit_amount":${source}}}` })
    await stub.script({
      key: KEY.records,
      raw: `{"code":1,"msg":"","data":{"list":[{"type":"1","type_name":"支付押金","payment_time":"2026-01-02 09:00:00","payment_amount":${source}}],"total":1}}`,
    })
    await openApp(page, ACCOUNT)
    const parts = screen(page).locator('.split-amount')
    // One amount is the deposit from the user reply, the other the payment in the single record.
    await expect(parts).toHaveCount(2)
    for (const part of await parts.all()) {
      const [front, later] = [part.locator('.split-amount__front'), part.locator('.split-amount__later')]
      // The front and later parts are joined before comparing, so the test holds wherever the
      // split falls but fails if a digit is lost or doubled. Polling allows for amounts that fill
      // in after the elements appear.
      await expect.poll(async () => (await front.textContent())! + (await later.textContent())!).toBe(kept)
    }
  })
}
