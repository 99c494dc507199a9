import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPayment, isPaymentAvailable, requestPayment, type PaymentService } from '@/platform/payment'

const ORDER = { provider: 'wxpay' as const, orderInfo: { prepayid: 'wx1', sign: 's' } }

describe('payment service', () => {
  afterEach(() => vi.resetModules())

  it('a browser has none: it is not available and a payment fails without a cancellation', async () => {
    const fresh = await import('@/platform/payment')
    expect(fresh.isPaymentAvailable()).toBe(false)
    expect(await fresh.requestPayment(ORDER)).toBe('failed')
  })

  it.each([
    // what the service does, outcome
    ['resolves "requestPayment:ok"', () => Promise.resolve({ errMsg: 'requestPayment:ok' }), 'paid'],
    ['resolves with another text', () => Promise.resolve({ errMsg: 'requestPayment:pending' }), 'unconfirmed'],
    ['resolves with nothing', () => Promise.resolve(undefined), 'unconfirmed'],
    ['rejects "requestPayment:fail canceled"', () => Promise.reject({ errMsg: 'requestPayment:fail canceled' }), 'canceled'],
    ['rejects with another failure', () => Promise.reject({ errMsg: 'requestPayment:fail declined' }), 'failed'],
    ['throws an error', () => Promise.reject(new Error('boom')), 'failed'],
  ])('a service that %s: %s', async (_, answer, outcome) => {
    const requestPaymentImpl = vi.fn(answer as PaymentService['requestPayment'])
    installPayment({ available: () => true, requestPayment: requestPaymentImpl })
    expect(isPaymentAvailable()).toBe(true)
    expect(await requestPayment(ORDER)).toBe(outcome)
    expect(requestPaymentImpl.mock.calls).toEqual([[ORDER]])
  })

  it('a service whose check throws counts as unavailable', () => {
    installPayment({
      available: () => {
        throw new Error('no bridge')
      },
      requestPayment: () => Promise.reject({ errMsg: '' }),
    })
    expect(isPaymentAvailable()).toBe(false)
  })
})
