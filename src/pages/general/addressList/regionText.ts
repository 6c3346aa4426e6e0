import type { AddressRecord } from '@/api/types'

/** Province, city and district joined with single blanks. */
export const regionText = ({ province, city, district }: Pick<AddressRecord, 'province' | 'city' | 'district'>): string =>
  [province, city, district].join(' ')
