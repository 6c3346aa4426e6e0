// Opens a real screen of the page table in a mounted page stack, as the app does.
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { resolvePage } from '@/core/pages'
import { installPageResolver, reLaunch } from '@/platform/navigation'
import PageOutlet from '@/platform/navigation/PageOutlet.vue'

export async function mountPage(url: string) {
  installPageResolver(resolvePage)
  const wrapper = mount(PageOutlet, { global: { plugins: [getActivePinia()!] }, attachTo: document.body })
  await reLaunch(url)
  await flushPromises()
  return wrapper
}
