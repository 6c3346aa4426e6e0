import type { Envelope } from '../../src/api/types'

/** Answer codes besides 0 (success) and -2 (session expired). */
export const Codes = {
  ok: 0,
  sessionExpired: -2,
  refused: 1,
  badSignature: 401,
  forbidden: 403,
  notFound: 404,
} as const

/** A refusal that ends a request with a non-zero code; nothing is written after it is raised. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}

export const refuse = (msg: string, data: unknown = null): never => {
  throw new Refusal(Codes.refused, msg, data)
}

export const forbid = (msg = '无权访问其他用户的数据'): never => {
  throw new Refusal(Codes.forbidden, msg)
}

export const envelope = <T>(data: T, msg = 'ok', code: number = Codes.ok): Envelope<T> => ({ code, msg, data })
