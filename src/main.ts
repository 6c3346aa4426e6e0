import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { config } from './config'
import { launch } from './core/startup'
import { ENTRY_PAGE, resolvePage } from './core/pages'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { formatPageUrl, installHashMirror, installPageResolver, pageFromHash, reLaunch } from './platform/navigation'
import './styles/base.css'

installPlatform(createWebPlatform(window, config.VERSION_NAME))
installPageResolver(resolvePage)

const app = createApp(App)
app.use(createPinia())
app.mount('#app')

// a link that opens at a page starts the stack there
const start = pageFromHash(window.location.hash)
const first = start && resolvePage(start.path)?.load ? formatPageUrl(start.path, start.query) : `/${ENTRY_PAGE}`
reLaunch(first)
  .then(() => {
    installHashMirror(window)
    launch()
  })
  .catch((error: unknown) => console.error(error))
