// The request interceptor installs itself when the service module loads, before the app exists.
import '@/utils/request'
import { createApp } from 'vue'
import { createKit, whenFirstPageDrawn, whenFirstRequestsDone } from '@/kit'
import { kivControls } from '@/component'
import { kitConfig } from '@/pages'
import { createStores } from '@/store'
import { addLaterHeadLinks } from '@/later-head-links'
import { createLogger } from '@/utils/logger'
import App from './App.vue'
import './styles/global.css'

const app = createApp(App)
app.use(createStores())
app.use(createKit({ ...kitConfig, logger: createLogger }))
app.use(kivControls)
app.mount('#app')
// the splash lies over the app until its first page is drawn: on a slow network the page's own code
// comes long after this one, and the screen would be blank in between
void whenFirstPageDrawn().then(() => document.getElementById('splash')?.remove())
// the page's icon and the manifest wait for the first page's own requests (see build/later-head-links.ts)
void whenFirstRequestsDone().then(addLaterHeadLinks)
