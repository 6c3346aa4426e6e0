import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { config } from './config'
import { consent } from './app/consent'
import { launch, sendFirstRequests, watchDeepLinks } from './app/startup'
import { ENTRY_PAGE, resolvePage } from './app/pages'
import { installPlatform } from './platform'
import { choosePlatform } from './platform/choose'
import { formatPageUrl, installHashMirror, installPageResolver, pageFromHash, reLaunch } from './platform/navigation'
import './styles/base.css'

async function start() {
  installPlatform(
    await choosePlatform(window, {
      versionName: config.VERSION_NAME,
      sandboxApiBaseUrl: config.SANDBOX ? config.API_BASE_URL : undefined,
      weChat: { appId: config.WX_APP_ID, universalLink: config.WX_UNIVERSAL_LINK },
    }),
  )
  installPageResolver(resolvePage)

  // a link that opens at a page (a shared goods, a friend's order) starts the stack there;
  // the app itself asks for consent before it runs
  const linked = pageFromHash(window.location.hash)
  const first = linked && resolvePage(linked.path)?.load ? linked : { path: ENTRY_PAGE, query: {} }
  const firstUrl = formatPageUrl(first.path, first.query)
  if (consent.given()) await sendFirstRequests(firstUrl)

  const app = createApp(App)
  app.use(createPinia())
  app.mount('#app')

  if (first.path === ENTRY_PAGE) await consent.whenGiven()
  await reLaunch(launch(firstUrl))
  installHashMirror(window)
  watchDeepLinks()
}

start().catch((error: unknown) => console.error(error))
