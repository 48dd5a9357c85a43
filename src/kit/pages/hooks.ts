import { inject, type InjectionKey } from 'vue'
import type { PageParams } from './address'
import type { PageHooks, PageInstance, TitleButtonTap } from './pageStack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('velmora-page')

/** The page that the calling component lives on. */
export function usePage(): PageInstance {
  const page = inject(PAGE_KEY)
  if (!page) throw new Error('page hooks are only available inside a page')
  return page
}

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
  ;(usePage().hooks[kind] as Array<PageHooks[K][number]>).push(hook)
}

export const onLoad = (hook: (params: PageParams) => void): void => register('load', hook)
export const onShow = (hook: () => void): void => register('show', hook)
export const onHide = (hook: () => void): void => register('hide', hook)
export const onUnload = (hook: () => void): void => register('unload', hook)
/**
 * Asked when the user goes back from the page (the title bar's 返回, the system back), not when the
 * page closes itself; answering false keeps the page as it is.
 */
export const onBeforeLeave = (hook: () => boolean | Promise<boolean>): void => register('leave', hook)
/** Registering this replaces the app-wide title-bar behaviour for the page. */
export const onTitleButton = (hook: (tap: TitleButtonTap) => void): void => register('titleButton', hook)

type AppHook = () => void
export const appHooks = { launch: [] as AppHook[], show: [] as AppHook[], hide: [] as AppHook[] }

export const onAppLaunch = (hook: AppHook): void => void appHooks.launch.push(hook)
export const onAppShow = (hook: AppHook): void => void appHooks.show.push(hook)
export const onAppHide = (hook: AppHook): void => void appHooks.hide.push(hook)
