import { describe, expect, it } from 'vitest'
import {
  genderLabel,
  guaranteeLabel,
  isArticleChannel,
  profileCertifiedLabel,
  readMessageSummary,
  showsCountMark,
  switchLabel,
  switchedRole,
} from '@/common/records/personal'

describe('the 我的 tab', () => {
  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    ['0', true],
    [3, true],
    ['12', true],
    [-1, true],
  ])('a count of %j draws a mark: %s', (count, shown) => {
    expect(showsCountMark(count)).toBe(shown)
  })

  it.each([
    ['user', 'shop', '切换回收端'],
    ['shop', 'user', '切换用户端'],
    ['', 'user', '切换用户端'],
    [undefined, 'user', '切换用户端'],
    ['admin', 'user', '切换用户端'],
  ])('a record of role %j switches to %s under the label %s', (role, next, label) => {
    expect(switchedRole(role)).toBe(next)
    expect(switchLabel(role)).toBe(label)
  })
})

describe('the profile', () => {
  it.each([
    [0, '', '保密'],
    ['0', '', '保密'],
    ['', '', '保密'],
    [1, '', '男'],
    ['1', '', '男'],
    [2, '', '女'],
    ['2', '保密', '女'],
    [undefined, '', ''],
    [undefined, '男', '男'],
    ['9', '女', '女'],
  ])('gender %j after the label %j shows %j', (gender, previous, label) => {
    expect(genderLabel(gender, previous)).toBe(label)
  })

  it.each([
    ['-1', '未认证'],
    [-1, '未认证'],
    ['1', '待审核'],
    [2, '审核通过'],
    ['3', '已拒绝'],
    ['0', ''],
    ['', ''],
    [undefined, ''],
  ])('verification state %j is labelled %j', (certified, label) => {
    expect(profileCertifiedLabel(certified)).toBe(label)
  })
})

describe('messages and invitations', () => {
  it.each([
    [1, '已担保'],
    ['1', '已担保'],
    [2, '未担保'],
    ['', '未担保'],
    [undefined, '未担保'],
  ])('an invitation with is_it_guaranteed %j shows %s', (value, label) => {
    expect(guaranteeLabel(value)).toBe(label)
  })

  it.each([
    ['3', true],
    [3, true],
    ['1', false],
    ['2', false],
    ['', false],
  ])('channel kind %j lists the platform articles: %s', (type, articles) => {
    expect(isArticleChannel(type)).toBe(articles)
  })

  it('reads a summary without an article channel, and drops message channels that are no records', () => {
    const read = readMessageSummary({ message: ['x', { name: '系统消息', num: '2', msg_type: 1, new_msg: [{ create_time_text: '12-01', content: 'hi' }, 7] }] })
    expect(read).toEqual({
      article: undefined,
      message: [{ name: '系统消息', num: '2', msg_type: 1, new_msg: [{ create_time_text: '12-01', content: 'hi' }] }],
    })
    expect(readMessageSummary([])).toBeUndefined()
  })
})
