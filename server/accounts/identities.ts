import type { Identity } from '../../src/api/types'

export const identities = ['商场', '超市', '批发商', '经纪人', '产地', '司机', '供应商', '厂家', '养殖场', '其他'] as const satisfies readonly Identity[]
