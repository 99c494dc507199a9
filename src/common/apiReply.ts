/** The body of every server reply. `code` 1 is success, as a number or as its text. */
export interface ApiReply<T = any> {
  code: number | string
  msg: string
  data?: T
}

/** Loose comparison of a status or code with its expected value: 1 and "1" count alike, "" counts as 0. */
export function looseEq(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return a == b
}

export function isOk(reply: Pick<ApiReply, 'code'> | undefined | null): boolean {
  return !!reply && looseEq(reply.code, 1)
}
