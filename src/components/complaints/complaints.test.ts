import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ok, refused, sentTo, serverRoutes, setupFakeApp } from '@/testing/fakeApp'
import Complaints from './complaints.vue'

const LINES = [
  { id: 1, name: '投诉热线', code: '400-800-1234' },
  { id: 2, name: '质量监督', code: '020 8888 6666' },
]

describe('the complaints dialog', () => {
  it('lists the lines once, the first drawn in the accent colour, and dials the one tapped as digits', async () => {
    const fake = setupFakeApp({ onRequest: serverRoutes({ '/open/api/noToken/getComplaintsList': ok(LINES) }) })
    const wrapper = mount(Complaints)
    await flushPromises()
    wrapper.vm.show()
    await flushPromises()
    const rows = wrapper.findAll('.complaints__row')
    expect(rows.map((row) => row.text())).toEqual(['投诉热线 400-800-1234', '质量监督 020 8888 6666'])
    expect(rows.map((row) => row.classes().includes('complaints__row--first'))).toEqual([true, false])
    expect(wrapper.find('[data-part=box]').attributes('style')).toContain('--popup-height: 512')
    await rows[1].trigger('click')
    expect(fake.calls.filter((call) => call.facility === 'phone.makePhoneCall').map((call) => call.args[0])).toEqual(['02088886666'])
    wrapper.vm.show()
    expect(sentTo(fake, '/getComplaintsList')).toHaveLength(1)
  })

  it('asks for the lines again when it opens after they did not come', async () => {
    const answers = [refused('稍后再试'), ok(LINES)]
    const fake = setupFakeApp({ onRequest: serverRoutes({ '/open/api/noToken/getComplaintsList': () => answers.shift()! }) })
    const wrapper = mount(Complaints)
    await flushPromises()
    wrapper.vm.show()
    await flushPromises()
    expect(sentTo(fake, '/getComplaintsList')).toHaveLength(2)
    expect(wrapper.findAll('.complaints__row')).toHaveLength(2)
  })
})
