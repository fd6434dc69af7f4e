import { createApp } from 'vue'
import PageStack from './kit/PageStack.vue'
import { installHistoryGuard, startFromAddress } from './kit/router'
import { initSystemFromQuery } from './kit/system'
import './style.css'

initSystemFromQuery()
const app = createApp(PageStack)
app.mount('#app')
startFromAddress(location.pathname, location.search)
installHistoryGuard()

export { app }
