import { CODE_SESSION_EXPIRED, type Envelope } from '@/api/types'
import { NO_ANSWER_TEXT } from '@/core/failureText'
import type { Answer } from '@/core/request'

export const SHARE_LAPSED_TEXT = '代付订单已失效'

/** What the friend reads of a call that did not succeed: a share token the server no longer knows is a lapsed share. */
export function shareFailureText(answer: Answer<Envelope<unknown>> | undefined): string {
  if (!answer) return NO_ANSWER_TEXT
  if (answer.data.code === CODE_SESSION_EXPIRED) return SHARE_LAPSED_TEXT
  return answer.data.msg || SHARE_LAPSED_TEXT
}
