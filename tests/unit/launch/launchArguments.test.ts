import { describe, expect, it } from 'vitest'
import { deepLinkTarget, parseLaunchQuery } from '@/platform/system'

describe('parseLaunchQuery', () => {
  it.each([
    ['no "?"', 'app://open', undefined],
    ['an empty query', 'app://open?', undefined],
    ['an empty part before the second "?"', 'app://open??path=/x', undefined],
    ['plain pairs', 'app://open?path=/pages/a/a&goods_id=7', { path: '/pages/a/a', goods_id: '7' }],
    ['only up to the second "?"', 'x?goods_id=1?path=/pages/a/a', { goods_id: '1' }],
    ['a value cut at its second "="', 'x?path=/p&token=a=b=c', { path: '/p', token: 'a' }],
    ['a key without "="', 'x?flag&path=/p', { flag: undefined, path: '/p' }],
    ['an empty value', 'x?goods_id=&path=/p', { goods_id: '', path: '/p' }],
    ['the last duplicate', 'x?path=/first&path=/second', { path: '/second' }],
    ['nothing decoded', 'x?path=%2Fpages%2Fa&sku_id=a+b%20c', { path: '%2Fpages%2Fa', sku_id: 'a+b%20c' }],
    ['prototype names as plain keys', 'x?__proto__=1&constructor=2', { ['__proto__']: '1', constructor: '2' }],
  ])('%s', (_, text, expected) => {
    const q = parseLaunchQuery(text)
    expect(q).toStrictEqual(expected === undefined ? undefined : Object.fromEntries(Object.entries(expected)))
    if (q) expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
  })
})

describe('deepLinkTarget', () => {
  const NOTIFY = '/pages/xtsz/notificationSet/notificationSet'
  it.each([
    ['the four keys in order, absent ones empty', `app://x?path=${NOTIFY}&goods_id=7`, `${NOTIFY}?goods_id=7&activity_id=&sku_id=&bargain_id=`],
    [
      'every key given, others dropped',
      'x?bargain_id=4&aid=9&sku_id=3&activity_id=2&goods_id=1&path=/pages/qbgl/myMoney/myMoney',
      '/pages/qbgl/myMoney/myMoney?goods_id=1&activity_id=2&sku_id=3&bargain_id=4',
    ],
    ['values passed on as they came', 'x?path=/p&goods_id=%41+b', '/p?goods_id=%41+b&activity_id=&sku_id=&bargain_id='],
    ['a key without value counts as empty', 'x?path=/p&sku_id', '/p?goods_id=&activity_id=&sku_id=&bargain_id='],
    ['no path', 'x?goods_id=7', undefined],
    ['an empty path', 'x?path=&goods_id=7', undefined],
    ['two "?" before the path', `x??path=${NOTIFY}`, undefined],
    ['a path after the second "?"', `x?goods_id=7?path=${NOTIFY}`, undefined],
    ['no query at all', NOTIFY, undefined],
  ])('%s', (_, text, expected) => {
    expect(deepLinkTarget(text)).toBe(expected)
  })
})
