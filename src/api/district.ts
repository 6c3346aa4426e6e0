// The map service's district query: an outside service, asked directly and unsigned.
import { config } from '@/config'
import { requestOutside, type ResultPair } from '@/core/request'

export interface District {
  /** asks for the next level */
  id: string | number
  /** the name shown and handed out */
  fullname: string
  /** pinyin syllables; the service may leave them out */
  pinyin?: string[]
}

export interface DistrictAnswer {
  /** 0 success */
  status: number
  message?: string
  /** its first element is the list of districts */
  result?: unknown[]
}

/** The districts one level below `id`, or the provinces without it. */
export const getDistrictChildren = (id?: District['id']): Promise<ResultPair<DistrictAnswer>> =>
  requestOutside<DistrictAnswer>({
    url: `${config.MAP_BASE_URL}/ws/district/v1/getchildren`,
    method: 'GET',
    data: id === undefined ? { key: config.MAP_KEY } : { key: config.MAP_KEY, id },
  })

const isDistrict = (value: unknown): value is District => {
  if (typeof value !== 'object' || value === null) return false
  const { id, fullname, pinyin } = value as Partial<District>
  return (typeof id === 'string' || typeof id === 'number') && typeof fullname === 'string' && fullname !== '' && (pinyin === undefined || Array.isArray(pinyin))
}

/** The districts of a successful answer; undefined for a refusal or an answer of another form. */
export function districtsOf(answer: DistrictAnswer | undefined): District[] | undefined {
  if (!answer || answer.status !== 0 || !Array.isArray(answer.result)) return undefined
  const [list] = answer.result
  return Array.isArray(list) && list.every(isDistrict) ? list : undefined
}
