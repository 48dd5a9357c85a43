import { describe, expect, it } from 'vitest'
import { buildAddress, navigateTo, reLaunch, switchTab } from '@/kit'
import { appConfig, pages } from './app.config'

// The files the app finds its pages by (main.ts globs the same folder), as page paths.
const pageFiles = Object.keys(import.meta.glob('./pages/**/*.vue')).map((file) => file.slice(2, -'.vue'.length))
const tablePaths: string[] = pages.map((entry) => entry.path)

describe('the page table and the page files', () => {
  it('lists every page file', () => {
    expect(pageFiles.filter((file) => !tablePaths.includes(file))).toEqual([])
  })

  it('names no page without a file', () => {
    expect(tablePaths.filter((path) => !pageFiles.includes(path))).toEqual([])
  })

  it('lists each page once', () => {
    expect(new Set(tablePaths).size).toBe(tablePaths.length)
  })

  it('starts on a page of the table and tabs only to pages of it', () => {
    const named = [appConfig.entryPagePath, ...appConfig.tabBar.list.map((tab) => tab.pagePath)]
    expect(named.filter((path) => !pageFiles.includes(path))).toEqual([])
  })
})

// Checked by the type-check, never run: each line below must fail to compile.
export function mistypedAddresses(item: string): void {
  // @ts-expect-error: no such page
  void navigateTo('/pages/entry/reg/rge')
  // @ts-expect-error: a query does not excuse the path
  void navigateTo(`/pages/webview/webviewitm?item=${item}`)
  // @ts-expect-error: no page of that name beside any other
  void navigateTo('./helpdetial')
  // @ts-expect-error: built addresses are checked by their path
  void navigateTo(buildAddress('../handle/publicisue', { id: '1' }))
  // @ts-expect-error: a page path without its area
  void reLaunch('/pages/login')
  // @ts-expect-error: the table's path is written from the root
  void switchTab('/portal/index')
}
