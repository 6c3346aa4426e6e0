// Opens a real screen of the page table in a mounted page stack, as the app does.
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { resolvePage } from '@/app/pages'
import { installPageResolver, reLaunch } from '@/platform/navigation'
import PageOutlet from '@/platform/navigation/PageOutlet.vue'

// pages whose screens are not built yet open as stubs, so that a test can follow the app there
const StubPage = defineComponent({ name: 'StubPage', render: () => h('div', { 'data-stub': '' }) })

/** `onlyScreen`: every other page opens as a stub, so that the pages below a screen stay still. */
export async function mountPage(url: string, { onlyScreen }: { onlyScreen?: string } = {}) {
  installPageResolver((path) => {
    const definition = resolvePage(path)
    const real = onlyScreen === undefined || path === onlyScreen
    return definition && { ...definition, load: (real && definition.load) || (async () => StubPage) }
  })
  const wrapper = mount(PageOutlet, { global: { plugins: [getActivePinia()!] }, attachTo: document.body })
  await reLaunch(url)
  await flushPromises()
  return wrapper
}
