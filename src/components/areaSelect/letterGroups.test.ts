import { describe, expect, it } from 'vitest'
import { districtsOf, type District } from '@/api/district'
import { groupByLetter } from './letterGroups'

const d = (fullname: string, pinyin?: string[]): District => ({ id: fullname, fullname, pinyin })

describe('letter groups', () => {
  it('groups by the first letter of the first syllable, in plain character order, keeping the service order inside a group', () => {
    const groups = groupByLetter([d('上海市', ['shang', 'hai']), d('北京市', ['bei', 'jing']), d('山东省', ['shan', 'dong']), d('安徽省', ['an', 'hui'])])
    expect(groups.map(({ letter, list }) => [letter, list.map((row) => row.fullname)])).toEqual([
      ['a', ['安徽省']],
      ['b', ['北京市']],
      ['s', ['上海市', '山东省']],
    ])
  })

  it.each([
    ['no pinyin', undefined],
    ['an empty pinyin list', []],
    ['an empty first syllable', ['']],
  ])('a district with %s goes under the first character of its name, after the Latin letters', (_, pinyin) => {
    const groups = groupByLetter([d('香港特别行政区', pinyin), d('浙江省', ['zhe', 'jiang'])])
    expect(groups.map((group) => group.letter)).toEqual(['z', '香'])
  })
})

describe('the districts of an answer', () => {
  it.each([
    ['a refusal', { status: 311, message: 'key格式错误' }],
    ['no result', { status: 0 }],
    ['a result without a list', { status: 0, result: [{}] }],
    ['rows without names', { status: 0, result: [[{ id: 1 }]] }],
  ])('%s gives none', (_, answer) => {
    expect(districtsOf(answer)).toBeUndefined()
  })

  it('takes the first list of the result', () => {
    expect(districtsOf({ status: 0, result: [[d('北京市', ['bei'])], []] })).toEqual([d('北京市', ['bei'])])
  })
})
