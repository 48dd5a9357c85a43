// Test support: the real shell and page stack with every page replaced by an empty stand-in,
// so app modules that open pages, badge buttons or show overlays run as they do in the app.
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { KitShell, installKit, setDefaultTitleButtonHandler, type PageLoaders } from '@/kit'
import { resetOverlays, resetPages, setTransport } from '@/kit/testing'
import { appConfig } from '@/app.config'
import { onTitleBarButton } from '@/common/titleBarBehaviour'

const StandInPage = defineComponent({ render: () => h('div', { class: 'stand-in-page' }) })

export function standInLoaders(): PageLoaders {
  return Object.fromEntries(appConfig.pages.map((page) => [page.path, async () => ({ default: StandInPage })]))
}

let mounted: VueWrapper | undefined

export function mountKit(loaders: PageLoaders = standInLoaders()): VueWrapper {
  mounted?.unmount()
  resetPages()
  resetOverlays()
  setTransport(undefined)
  window.localStorage.clear()
  const pinia = createPinia()
  setActivePinia(pinia)
  setDefaultTitleButtonHandler(onTitleBarButton)
  installKit(appConfig, loaders)
  const shell = mount(KitShell, { global: { plugins: [pinia] }, attachTo: document.body })
  mounted = shell
  return shell
}

/** Lets pending promise chains and zero-delay work run. */
export function flush(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
