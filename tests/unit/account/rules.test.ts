import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { cancellationView, hasLoginPassword, hasPayPassword } from '@/common/records/account'
import { readUserRecord } from '@/common/records/user'
import { handOver, takeHandover } from '@/pages/xtsz/parts/handover'
import { useAppStore } from '@/framework/store'

describe('security state from the user record', () => {
  it.each([
    [{ password: '******' }, true],
    [{ password: 'x' }, true],
    [{ password: '' }, false],
    [{ password: null }, false],
    [{}, false],
  ])('record %j has a login password: %s', (raw, set) => {
    expect(hasLoginPassword(readUserRecord({ id: 1, ...raw })!)).toBe(set)
  })

  it.each([
    [{ is_pay_password: 1 }, true],
    [{ is_pay_password: '1' }, true],
    [{ is_pay_password: '0' }, false],
    [{ is_pay_password: 0 }, false],
    [{ is_pay_password: '' }, false],
    [{}, false],
  ])('record %j has a payment password: %s', (raw, set) => {
    expect(hasPayPassword(readUserRecord({ id: 1, ...raw })!)).toBe(set)
  })
})

describe('cancellation status view', () => {
  it.each([
    ['1', { status: '2' }, 'submitted'],
    ['1', undefined, 'submitted'],
    ['', { status: '1' }, 'processing'],
    ['', { status: 1 }, 'processing'],
    ['', { status: 3 }, 'rejected'],
    ['', { status: '3' }, 'rejected'],
    ['', { status: '2' }, 'none'],
    ['', { status: '' }, 'none'],
    ['', { status: undefined }, 'none'],
    ['', undefined, 'none'],
    ['0', { status: '1' }, 'processing'],
  ] as const)('type "%s" with %j shows %s', (type, application, view) => {
    expect(cancellationView(type, application)).toBe(view)
  })
})

describe('hand-over between steps', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('is taken once', () => {
    useAppStore().saveToken('t1')
    handOver('passwordByPhone', { mobile: '13800000001', code: '1234' })
    expect(takeHandover('passwordByPhone')).toEqual({ mobile: '13800000001', code: '1234' })
    expect(takeHandover('passwordByPhone')).toBeUndefined()
  })

  it('belongs to the sign-in that made it', () => {
    useAppStore().saveToken('t1')
    handOver('cancellationReason', { cancel_type: '60001', cancel_reason: '不用了' })
    useAppStore().saveToken('t2')
    expect(takeHandover('cancellationReason')).toBeUndefined()
  })

  it('keeps kinds apart', () => {
    handOver('boundPhoneProven', true)
    expect(takeHandover('passwordByPhone')).toBeUndefined()
    expect(takeHandover('boundPhoneProven')).toBe(true)
  })
})
