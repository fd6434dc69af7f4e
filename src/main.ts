import { createApp } from 'vue'
import PageStack from './kit/PageStack.vue'
import { installHistoryGuard, parseQuery, startFromAddress } from './kit/router'
import { initSystemFromQuery } from './kit/system'
import { registerGlobalComponents } from './globalComponents'
import { installPageViewHook, launchRouting } from './appStart'
import { installDevPanel } from './kit/devPanel'
import { afterNextPaint } from './kit/timing'
import { prefetchPages } from './pages.config'
import './style.css'
// The entry page rides in the entry chunk: the first screen waits for no second fetch, and
// what it shares with the other pages is not cut into small files of their own.
import './pages/video/video.vue'

// The launch query is read before the first page takes over the address.
const launchQuery = parseQuery(location.search)

initSystemFromQuery()
const app = createApp(PageStack)
// Vant widgets are imported where they are used; no global install is needed.
registerGlobalComponents(app)
installPageViewHook(app)
app.mount('#app')
startFromAddress(location.pathname, location.search)
installHistoryGuard()
launchRouting({ query: launchQuery })
afterNextPaint(prefetchPages)
// The simulators' panel (permissions, adverts, attribution); it stays out of production builds.
void installDevPanel()

export { app }
