import { CODE_OK, type Envelope } from '@/api/types'

/** What the screen says when a request got no answer at all. */
export const NO_ANSWER_TEXT = '网络请求错误'

/** Why an answer brings no data: the server's own words for a refusal, a fixed text for no answer; none when it came. */
export function failureText(answer: { data: Envelope<unknown> } | undefined): string | undefined {
  if (!answer) return NO_ANSWER_TEXT
  return answer.data.code === CODE_OK ? undefined : answer.data.msg
}
