import { CODE_SESSION_EXPIRED, type Envelope } from '@/api/types'

/** Shown when a call got no answer at all. */
export const NO_ANSWER_TEXT = '网络请求错误，请稍后再试'

/**
 * What a screen tells the user of a call that did not succeed: the server's `msg`, the fixed
 * text when nothing came back, nothing for an expired session (the login screen opens instead).
 */
export function failureText(answer: { data: Envelope<unknown> } | undefined): string | undefined {
  if (!answer) return NO_ANSWER_TEXT
  if (answer.data.code === CODE_SESSION_EXPIRED) return undefined
  return answer.data.msg
}
