import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPageResolver, navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import PageOutlet from '@/platform/navigation/PageOutlet.vue'
import { resetStack } from '@/platform/navigation/stack'
import { bus, onPageEvent } from './events'

enableAutoUnmount(afterEach)

describe('a page listening on the bus', () => {
  it('hears its event while it is open, also below another page, and no more once it unloads', async () => {
    const heard: string[] = []
    const listening = defineComponent({
      setup() {
        onPageEvent('updateCartList', () => heard.push('cart'))
        return () => h('div')
      },
    })
    resetStack()
    installPageResolver((path) => ({
      title: path,
      transition: 'slide-in-right',
      load: async () => (path === 'pages/listening' ? listening : () => h('div')),
    }))
    mount(PageOutlet)
    await reLaunch('/pages/home')
    await navigateTo('/pages/listening')
    await navigateTo('/pages/above')
    await flushPromises()

    bus.emit('updateCartList')
    expect(heard).toEqual(['cart'])

    navigateBack(2)
    await flushPromises()
    bus.emit('updateCartList')
    expect(heard).toEqual(['cart'])
    expect(bus.all.get('updateCartList') ?? []).toHaveLength(0)
  })
})
