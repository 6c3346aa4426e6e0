// How the account screens read the server's answers.
import type { Envelope, LoginAnswer } from '@/api/types'
import type { Answer } from '@/core/request'

/** What the user is told when a request got no answer at all. */
export const NO_ANSWER_TEXT = '网络请求错误，请稍后再试'

/** The server's `msg` of a refusal; the fixed text when no answer came. */
export function failureText(answer: Answer<Envelope<unknown>> | undefined): string {
  return answer ? String(answer.data.msg ?? '') : NO_ANSWER_TEXT
}

/** A session the app can keep: a token and a user id; anything less is not stored. */
export function sessionOf(data: unknown): LoginAnswer | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const { token, userId, account } = data as Partial<LoginAnswer>
  const idOk = (typeof userId === 'number' && Number.isFinite(userId)) || (typeof userId === 'string' && userId !== '')
  if (typeof token !== 'string' || token === '' || !idOk) return undefined
  return { ...(data as LoginAnswer), account: typeof account === 'string' ? account : '' }
}
