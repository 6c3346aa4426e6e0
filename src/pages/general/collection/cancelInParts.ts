import { cancelCollectGoods } from '@/api/collection'
import { CODE_OK, type Envelope, type Id, type Uid } from '@/api/types'
import type { Answer } from '@/core/request'

/** The most goods ids the server takes in one request. */
export const CANCEL_PART_SIZE = 100

export interface CancelOutcome {
  /** the ids the server uncollected, also when a later part failed */
  cancelled: Id[]
  /** the answer that stopped it (none when nothing came back); absent when every part went through */
  failure?: { answer: Answer<Envelope<unknown>> | undefined }
}

/** Uncollects the goods in parts of at most CANCEL_PART_SIZE ids, one part after the other. */
export async function cancelInParts(ids: readonly Id[], uid: Uid): Promise<CancelOutcome> {
  const cancelled: Id[] = []
  for (let start = 0; start < ids.length; start += CANCEL_PART_SIZE) {
    const part = ids.slice(start, start + CANCEL_PART_SIZE)
    const [, res] = await cancelCollectGoods({ goodId: part.join(','), uid })
    if (res?.data.code !== CODE_OK) return { cancelled, failure: { answer: res } }
    cancelled.push(...part)
  }
  return { cancelled }
}
