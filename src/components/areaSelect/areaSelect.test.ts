import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import type { HttpRequest } from '@/platform'
import { answer } from '@/platform/fake'
import { setupFakeApp } from '@/testing/fakeApp'
import AreaSelect from './areaSelect.vue'

const CHILDREN: Record<string, Array<{ id: string; fullname: string; pinyin: string[] }>> = {
  '': [
    { id: '440000', fullname: '广东省', pinyin: ['guang', 'dong'] },
    { id: '330000', fullname: '浙江省', pinyin: ['zhe', 'jiang'] },
  ],
  '440000': [{ id: '440100', fullname: '广州市', pinyin: ['guang', 'zhou'] }],
  '440100': [{ id: '440106', fullname: '天河区', pinyin: ['tian', 'he'] }],
}

const districtService = (req: HttpRequest) => answer({ status: 0, result: [CHILDREN[req.fields.id ?? '']] })

async function shownPicker() {
  const fake = setupFakeApp({ onRequest: districtService })
  const wrapper = mount(AreaSelect, { attachTo: document.body })
  wrapper.vm.show()
  await flushPromises()
  return { fake, wrapper }
}

const tap = async (wrapper: Awaited<ReturnType<typeof shownPicker>>['wrapper'], text: string) => {
  await wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click')
  await flushPromises()
}
const tabs = (wrapper: Awaited<ReturnType<typeof shownPicker>>['wrapper']) => wrapper.findAll('[role=tab]').map((tab) => tab.text())

describe('the region picker', () => {
  it('asks the map service directly with its key, raises every pick, and empties the names from a level tapped again', async () => {
    const { fake, wrapper } = await shownPicker()
    const [first] = fake.calls.map((call) => call.args[0] as HttpRequest)
    expect(first.url).toBe(`${config.MAP_BASE_URL}/ws/district/v1/getchildren`)
    expect(first.fields).toEqual({ key: config.MAP_KEY })
    expect(wrapper.findAll('.area-select__letter').map((heading) => heading.text())).toEqual(['G', 'Z'])
    expect(wrapper.find('.area-select__index').text()).toBe('GZ')

    await tap(wrapper, '广东省')
    expect(tabs(wrapper)).toEqual(['广东省', '请选择'])
    await tap(wrapper, '广州市')
    await tap(wrapper, '天河区')
    expect(wrapper.emitted('change')).toEqual([[['广东省', '', '']], [['广东省', '广州市', '']], [['广东省', '广州市', '天河区']]])
    expect(tabs(wrapper)).toEqual(['广东省', '广州市', '天河区'])
    // districts have neither headings nor an index
    expect(wrapper.find('.area-select__letter').exists()).toBe(false)
    expect(wrapper.find('.area-select__index').exists()).toBe(false)

    await wrapper.findAll('[role=tab]')[0].trigger('click')
    expect(tabs(wrapper)).toEqual(['请选择'])
    expect(wrapper.emitted('change')).toHaveLength(3)
  })
})
