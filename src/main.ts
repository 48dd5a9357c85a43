import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import { installKit, launchKit, setDefaultTitleButtonHandler, type PageLoaders } from '@/kit'
import { appConfig } from './app.config'
import { $const_ } from './common/constants'
import { $request } from './common/request'
import { useSignInStore } from './common/store'
import { onTitleBarButton } from './common/titleBarBehaviour'
import App from './App.vue'
import EntryPage from './pages/portal/index.vue'

// Every page is its own chunk, loaded when first opened, except the entry page: it comes with the app,
// as a chunk of its own would keep the first screen waiting for one more round trip.
const modules = import.meta.glob<{ default: import('vue').Component }>([
  './pages/**/*.vue',
  '!./pages/portal/index.vue',
])
const pageLoaders: PageLoaders = {
  ...Object.fromEntries(Object.entries(modules).map(([file, load]) => [file.slice(2, -'.vue'.length), load])),
  [appConfig.entryPagePath]: async () => ({ default: EntryPage }),
}

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
app.config.globalProperties.$store = useSignInStore(pinia)
app.config.globalProperties.$const_ = $const_
app.config.globalProperties.$request = $request
app.component(
  'IconFont',
  defineAsyncComponent(() => import('./components/icon-font/IconFont.vue')),
)
setDefaultTitleButtonHandler(onTitleBarButton)
installKit(appConfig, pageLoaders)
app.mount('#app')
void launchKit(appConfig)
