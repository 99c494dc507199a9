// The phone's payment service. A browser has none, so it says payment is not available here; a native
// shell or the e2e build installs its own. The order information is handed on as the server gave it and
// is never logged or kept: it is what pays.

/** What the service reports, success or failure alike. */
export interface PaymentResult {
  errMsg: string
}

export const PAYMENT_OK = 'requestPayment:ok'
export const PAYMENT_CANCELED = 'requestPayment:fail canceled'

export interface PaymentRequest {
  provider: 'wxpay'
  /** the pay reply's data, exactly as the server sent it */
  orderInfo: unknown
}

export interface PaymentService {
  /** false where no payment can be made at all (a browser) */
  available(): boolean
  /** resolves with the result on success, rejects with a PaymentResult on failure or cancellation */
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}

const browserPayment: PaymentService = {
  available: () => false,
  requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail not available in the browser' } satisfies PaymentResult),
}

let service: PaymentService = browserPayment

export function installPayment(impl: PaymentService): void {
  service = impl
}

export function isPaymentAvailable(): boolean {
  try {
    return service.available() === true
  } catch {
    return false
  }
}

/** How a payment ended, as the screens act on it. */
export type PaymentOutcome = 'paid' | 'unconfirmed' | 'canceled' | 'failed'

function errMsgOf(value: unknown): string {
  if (value && typeof value === 'object' && typeof (value as PaymentResult).errMsg === 'string') return (value as PaymentResult).errMsg
  return ''
}

/**
 * Starts one payment. Only "requestPayment:ok" counts as paid; a success with any other text is
 * left unconfirmed, a failure is a cancellation only when the service says "requestPayment:fail canceled".
 */
export async function requestPayment(request: PaymentRequest): Promise<PaymentOutcome> {
  let result: unknown
  try {
    result = await service.requestPayment(request)
  } catch (e) {
    return errMsgOf(e) === PAYMENT_CANCELED ? 'canceled' : 'failed'
  }
  return errMsgOf(result) === PAYMENT_OK ? 'paid' : 'unconfirmed'
}
