import type { KitTimeouts } from '../http/http'

export type TitleButtonKind = 'share' | 'home'

export interface TitleButtonConfig {
  /** A word, or one glyph of the app's icon font. The tap handler receives it. */
  text: string
  side: 'left' | 'right'
  /** Width in px; "0px" hides the button. */
  width: string
  fontSize: string
  bold: boolean
  /** Drawn as the standard share or home icon; the text still reaches the tap handler. */
  kind?: TitleButtonKind
  /** Font file of a glyph button. */
  fontSrc?: string
  /** The word that names a glyph button to assistive technology. */
  label?: string
}

export interface PageConfig {
  /** "pages/area/name" without a leading "/". */
  path: string
  title: string
  buttons: TitleButtonConfig[]
  /** Components the page places; documentation for readers of the table. */
  places: string[]
  /** The tab page the page belongs to, opened by 返回 when no page lies below; the entry page when absent. */
  tab?: string
}

export interface TabConfig {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface KitConfig {
  name: string
  pages: PageConfig[]
  entryPagePath: string
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    height: string
    list: TabConfig[]
  }
  window: {
    themeColor: string
    titleTextColor: string
    backgroundColor: string
  }
  timeouts: KitTimeouts & { connectSocket: number }
}
