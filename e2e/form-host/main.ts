// The app's shell with one page that hosts the form engine, for the journeys through the upload
// fields. Served by the journeys themselves at the demo server's origin, so the form talks to the
// demo server as the app does.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { KitShell, installKit, launchKit, type KitConfig } from '@/kit'
import { appConfig } from '@/app.config'

const FORM_HOST_PAGE = 'host/form'

const hostConfig: KitConfig = {
  ...appConfig,
  pages: [{ path: FORM_HOST_PAGE, title: '上传', buttons: [], places: ['m-form'] }],
  entryPagePath: FORM_HOST_PAGE,
  tabBar: { ...appConfig.tabBar, list: [] },
}

installKit(hostConfig, { [FORM_HOST_PAGE]: () => import('./FormHost.vue') })
createApp(KitShell).use(createPinia()).mount('#app')
void launchKit(hostConfig)
