import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { parseUrl, safeDecode } from '@/platform/navigation'
import { buildUrl, gate } from '@/framework/router'
import { useAppStore } from '@/framework/store'
import { validate } from '@/framework/validate'
import { debounce, frontPrice, laterPrice, richTextFormat } from '@/framework/util'

describe('query values', () => {
  it.each(['a&b', 'x=y', '100%', 'what?', '%E4', '微信 昵称+1', 'https://x.cn/a?b=1&c=%20'])(
    'survive building and reading: %j',
    (value) => {
      const url = buildUrl('/pages/aboutHome/orderDetail/orderDetail', { v: value, n: 2 })
      expect(parseUrl(url)).toEqual({ path: '/pages/aboutHome/orderDetail/orderDetail', query: { v: value, n: '2' } })
    },
  )

  it.each([
    ['/pages/a/b?x=%E0%A4%A', { x: '%E0%A4%A' }],
    ['pages/a/b?k&v=1=2&v=3', { k: '', v: '3' }],
    ['/pages/a/b?id=7&&name=', { id: '7', name: '' }],
  ])('reads %s without throwing', (url, query) => {
    expect(parseUrl(url)).toEqual({ path: '/pages/a/b', query })
  })

  it('keeps a malformed escape as it is', () => {
    expect(safeDecode('50%off')).toBe('50%off')
  })
})

describe('sign-in gate', () => {
  it.each([
    ['/pages/qbgl/myMoney/myMoney', '', '/pages/tabBar/loginPage/loginPage'],
    ['/pages/qbgl/myMoney/myMoney?x=1', '', '/pages/tabBar/loginPage/loginPage'],
    ['/pages/qbgl/myMoney/myMoney', 'tok', '/pages/qbgl/myMoney/myMoney'],
    ['/pages/xtsz/aboutUs/aboutUs', '', '/pages/xtsz/aboutUs/aboutUs'],
  ])('%s with token %j opens %s', (url, token, opened) => {
    setActivePinia(createPinia())
    useAppStore().token = token
    expect(gate(url)).toBe(opened)
  })
})

describe('validate', () => {
  it.each([
    ['require', 'a', true],
    ['require', '  ', false],
    ['require', 0, true],
    ['require', undefined, false],
    ['phone', '13800000001', true],
    ['phone', '1380000000', false],
    ['phone', '23800000001', false],
    ['phone', '138000000011', false],
    ['captcha', '1234', true],
    ['captcha', '12345', false],
    ['captcha', '12a4', false],
    ['password', 'abc123', true],
    ['password', 'abcdefghij12', true],
    ['password', 'abc12', false],
    ['password', 'abcdefghij123', false],
    ['password', 'abc 123', false],
    ['password', '密码abc123', false],
  ] as const)('%s(%j) is %s', (rule, value, ok) => {
    expect(validate(value, rule)).toBe(ok)
  })

  it('takes six-digit codes where a screen asks', () => {
    expect(validate('123456', 'captcha', { captchaLength: 6 })).toBe(true)
    expect(validate('1234', 'captcha', { captchaLength: 6 })).toBe(false)
  })
})

describe('price split', () => {
  it.each([
    ['0.10', '0', '.10'],
    ['12.50', '12', '.50'],
    ['100', '100', ''],
    [88, '88', ''],
    ['.5', '0', '.5'],
    ['-3.20', '-3', '.20'],
    ['', '0', ''],
    [null, '0', ''],
    ['12345678901234567.89', '12345678901234567', '.89'],
  ])('%j gives %j and %j', (amount, front, later) => {
    expect([frontPrice(amount), laterPrice(amount)]).toEqual([front, later])
  })
})

describe('debounce', () => {
  it('runs at once with the immediate flag and not again within the wait', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 1000, true)
    d()
    expect(fn).toHaveBeenCalledTimes(1)
    d()
    vi.advanceTimersByTime(999)
    d()
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    d()
    expect(fn).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it('runs once after the quiet wait without it', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 100)
    d(1)
    d(2)
    vi.advanceTimersByTime(100)
    expect(fn.mock.calls).toEqual([[2]])
    vi.useRealTimers()
  })
})

describe('rich text format', () => {
  it('keeps pictures within the screen', () => {
    expect(richTextFormat('<p><IMG src="a.png"></p>')).toBe('<p><img style="max-width:100%;height:auto;display:block;" src="a.png"></p>')
    expect(richTextFormat(undefined)).toBe('')
  })
})

describe('platform calls', () => {
  it('every screen carries platformCall', async () => {
    const { installFramework } = await import('@/framework/install')
    const { platformCall } = await import('@/framework/platformCall')
    const app = { config: { globalProperties: {} as Record<string, unknown> }, directive: () => app }
    installFramework(app as never)
    expect(app.config.globalProperties.platformCall).toBe(platformCall)
  })

  it.each(['requestPayment', 'toString'])('"%s" rejects with its failure while the browser build has none', async (name) => {
    const { platformCall } = await import('@/framework/platformCall')
    await expect(platformCall(name, { provider: 'weixin' })).rejects.toThrow(`${name}:fail not supported`)
  })
})
