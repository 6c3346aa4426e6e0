import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

export interface District {
  id: string
  fullname: string
  pinyin: string[]
}

const toDistrict = ([id, fullname]: [string, string]): District => ({
  id,
  fullname,
  pinyin: pinyin(fullname, { toneType: 'none', type: 'array', nonZh: 'removed' }),
})

const provinces = Object.entries(areaList.province_list).map(toDistrict)

/** The districts one level below `id` (6-digit division codes), or the provinces without an id; null for an unknown id. */
export function childrenOf(id: string | undefined): District[] | null {
  if (!id) return provinces
  if (Object.hasOwn(areaList.province_list, id)) {
    return Object.entries(areaList.city_list).filter(([code]) => code.slice(0, 2) === id.slice(0, 2)).map(toDistrict)
  }
  if (Object.hasOwn(areaList.city_list, id)) {
    return Object.entries(areaList.county_list).filter(([code]) => code.slice(0, 4) === id.slice(0, 4)).map(toDistrict)
  }
  return Object.hasOwn(areaList.county_list, id) ? [] : null
}
