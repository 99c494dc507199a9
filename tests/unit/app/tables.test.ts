import { describe, expect, it } from 'vitest'
import { apiUrls } from '@/common/apiUrls'
import { t } from '@/common/locale'
import { FRAMEWORK_TEXT_COUNT, zhHans } from '@/common/locale/zh-Hans'
import { DIFFERENT } from '@/common/locale/different'
import { isOk } from '@/common/apiReply'
import { chooseHost, needLoginPages } from '@/common/config'
import { routes } from '@/routes'

describe('endpoint table', () => {
  const entries = Object.entries(apiUrls)

  it('holds 77 keys of the three path forms', () => {
    expect(entries).toHaveLength(77)
    const versioned = entries.filter(([, p]) => /^\/m10387\/[0-9a-f]{13}$/.test(p))
    const v1 = entries.filter(([, p]) => /^\/v1\/[0-9a-f]{13}$/.test(p)).map(([k]) => k)
    expect(versioned).toHaveLength(74)
    expect(v1).toEqual(['queryAutograph', 'getAreaData'])
    expect(apiUrls.numberOfShoppingCart).toBe('')
  })

  it('names 68 keys after the operation id of their path', () => {
    const named = entries.filter(([k]) => /^post[0-9a-f]{13}$/.test(k))
    expect(named).toHaveLength(68)
    for (const [k, p] of named) expect(p).toBe(`/m10387/${k.slice(4)}`)
    expect(new Set(entries.map(([, p]) => p)).size).toBe(77)
  })
})

describe('reply envelope', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [-999, false],
    ['', false],
  ])('code %j is success: %s', (code, ok) => {
    expect(isOk({ code })).toBe(ok)
  })
})

describe('message table', () => {
  it('has 633 entries, the framework texts first', () => {
    expect(zhHans.size).toBe(633)
    expect(FRAMEWORK_TEXT_COUNT).toBe(272)
    const keys = [...zhHans.keys()]
    expect(keys[0]).toBe('请求错误(400)')
    expect(keys[271]).toBe('安装失败')
    expect(keys[272]).toBe('(上传须知?)')
    expect(keys[632]).toBe('（示例）')
  })

  it('shows its own text for exactly 13 keys', () => {
    const differing = [...zhHans].filter(([k, v]) => k !== v)
    expect(differing).toHaveLength(13)
    // the lookup reads only the differing entries: each of them is a key of the table
    expect(Object.keys(DIFFERENT).filter((k) => !zhHans.has(k))).toEqual([])
    expect(t('constructor')).toBe('constructor')
    expect(t('z日')).toBe('日')
    expect(t('s张')).toBe('张')
    expect(t('押金金额(元)')).toBe('押金金额 (元)')
    expect(t('权限已经被拒绝请前往设置中开启')).toBe('权限已经被拒绝，请前往设置中开启')
    const notes = t('1.解决部分已知bug;2.添加分享功能;3.收费站详情界面改版;4.新用户添加信息认证功能;5.地图图层筛选功能。')
    expect(notes.split('\n')).toHaveLength(9)
    expect(notes.split('\n\n')[4]).toBe('5.地图图层筛选功能。')
  })

  it('fills placeholders and shows a missing key as itself', () => {
    expect(t('heji', { num: 3 })).toBe('共3件 合计')
    expect(t('kill-tips', { num: 2, price: '1.50' })).toBe('2人成功秒杀 成功为他们省了1.50元')
    for (const key of ['上传回收照片', '企业认证信息', '驳回原因：', '']) expect(t(key)).toBe(key)
  })
})

describe('configuration', () => {
  it.each([
    [3, ''],
    [7, ''],
    [-1, ''],
  ])('server switch %i gives host %j by default', (n, host) => {
    expect(chooseHost(n)).toBe(host)
  })

  it('gates 18 registered screens', () => {
    expect(needLoginPages).toHaveLength(18)
    const paths = new Set(routes.map((r) => r.path))
    for (const p of needLoginPages) expect(paths.has(p)).toBe(true)
  })
})
