/*
 * Declares the app's page table and gathers it with the tab bar, window colours and timeouts in
 * one object of the kit's KitConfig type. Shared button constants go through page() into entries
 * that keep their paths as literal types. PagePath is derived from those entries and fed back into
 * the kit's address types, so the same table decides which navigation addresses compile. A new
 * page needs both an entry here and its .vue file, since app.config.test.ts compares the two lists
 * in both directions.
 */
import type { KitConfig, PageConfig, TitleButtonConfig } from '@/kit'

// The button shapes in use. Kinds draw the standard icons; the text still reaches the tap handler.
const back: TitleButtonConfig = { text: '返回', side: 'left', width: '40px', fontSize: '16', bold: true }
const backNotBold: TitleButtonConfig = { ...back, bold: false }
const shareWide: TitleButtonConfig = {
  text: '分享',
  side: 'right',
  width: '44px',
  fontSize: '25',
  bold: true,
  kind: 'share',
}
const shareNarrow: TitleButtonConfig = { ...shareWide, width: '35px' }
const homeWide: TitleButtonConfig = {
  text: '首页',
  side: 'left',
  width: '44px',
  fontSize: '25',
  bold: true,
  kind: 'home',
}
const homeNarrow: TitleButtonConfig = { ...homeWide, width: '40px' }
/** The notice glyph "消息 " of the app's icon font. */
export const NOTICE_GLYPH = '\ue60d'
/**
 * Has no kind, unlike share and home: its text is itself the glyph, found in the font of fontSrc,
 * and label gives the readable word for it.
 */
const noticeGlyph: TitleButtonConfig = {
  text: NOTICE_GLYPH,
  side: 'right',
  width: '35px',
  fontSize: '18',
  bold: true,
  fontSrc: '/static/font-img/iconfont.ttf',
  label: '消息',
}

/** The tab pages that pages opened from them belong to (where 返回 leads with no page below). */
const BUSINESS = 'pages/countryroad/index'
/**
 * Like BUSINESS, this must equal the path of a tabBar page. page() takes its tab as a plain
 * string, so the compiler does not check it.
 */
const PERSONAL = 'pages/personal/index'

/**
 * P is inferred as the exact path written in the call. With a plain string here, PagePath would
 * widen to string and mistyped addresses would compile.
 */
function page<P extends string>(
  path: P,
  title: string,
  buttons: TitleButtonConfig[],
  places: string[] = [],
  tab?: string,
): PageConfig & { path: P } {
  // Without a tab the key is left out altogether instead of being present as undefined.
  return { path, title, buttons, places, ...(tab ? { tab } : {}) }
}

/**
 * One array shared by several entries, as the button objects are, so changing it in place would
 * change all of those pages.
 */
const textInputs = ['text inputs']

/** Registered in this order; a button's position is its index. */
export const pages = [
  page('pages/handle/project', '业务菜单', [shareWide, back], ['a search bar', 'm-list', 'a tab strip'], BUSINESS),
  page('pages/handle/test', '项目申报', [back], ['m-coordinate', 'm-list-action', 'm-tree-list', 'm-form'], BUSINESS),
  page('pages/entry/login/login', '登录', [homeWide, shareWide], ['text inputs', 'verify-slider']),
  page('pages/entry/login/phonelogin', '手机登录', [back], textInputs),
  page('pages/entry/reg/reg', '注册', [back], ['m-upimg', 'text inputs']),
  page('pages/entry/pwd/pwd', '找回密码', [back], textInputs),
  page('pages/entry/user/user', '我的', [homeWide, shareWide]),
  page('pages/system/error/500/index', '服务器异常', [homeNarrow]),
  page('pages/system/error/404/index', '请求地址异常', [homeNarrow]),
  page('pages/countryroad/index', '业务办理', [noticeGlyph, shareNarrow]),
  page('pages/webview/index', '查询', [noticeGlyph, shareNarrow]),
  page('pages/webview/webviewitem', '协议·声明', [back]),
  page('pages/personal/index', '个人中心', [], ['a popup']),
  page('pages/personal/edit', '个人信息', [back], [], PERSONAL),
  page('pages/personal/changepwd', '修改密码', [back], textInputs, PERSONAL),
  page('pages/personal/help_center', '帮助中心', [back], [], PERSONAL),
  page('pages/personal/about_us', '关于我们', [back], [], PERSONAL),
  page('pages/personal/identity', '切换身份', [backNotBold], [], PERSONAL),
  page('pages/handle/publicissue', '公众监督', [back], ['m-form']),
  page('pages/entry/login/loginidentity', '身份选择', []),
  page('pages/personal/helpdetail', '帮助中心', [back], [], PERSONAL),
  page('pages/personal/message', '通知', [back], [], PERSONAL),
  page('pages/personal/upagencycode', '认证企业代码', [back], ['m-upimg'], PERSONAL),
  page('pages/personal/message_detail', '通知详情', [back], [], PERSONAL),
  page('pages/personal/changephone', '绑定手机号', [back], textInputs, PERSONAL),
  page('pages/personal/changemail', '更改邮箱', [back], textInputs, PERSONAL),
  page('pages/portal/index', 'Velmora', [noticeGlyph, shareNarrow], ['a map view']),
]

/** A page of the table by its path, as "pages/area/name". */
export type PagePath = (typeof pages)[number]['path']

// Addresses written in the app name a page of the table, or fail to compile.
declare module '@/kit/pages/address' {
  // Merges into the interface of that name in the kit's address module. The expected compile
  // errors in app.config.test.ts depend on it.
  interface PageRegistry {
    path: PagePath
  }
}

/**
 * The table stays a constant of its own because the KitConfig annotation here would hide its
 * literal paths from PagePath.
 */
export const appConfig: KitConfig = {
  name: 'Velmora',
  pages,
  entryPagePath: 'pages/portal/index',
  tabBar: {
    color: '#7a7e83',
    selectedColor: '#4385ff',
    backgroundColor: '#ffffff',
    height: '50px',
    list: [
      {
        pagePath: 'pages/portal/index',
        text: '首页',
        iconPath: 'static/img/home.png',
        selectedIconPath: 'static/img/homeHL.png',
      },
      {
        pagePath: 'pages/countryroad/index',
        text: '业务办理',
        iconPath: 'static/img/yewu.png',
        selectedIconPath: 'static/img/yewuHL.png',
      },
      {
        pagePath: 'pages/webview/index',
        text: '查询',
        iconPath: 'static/img/extui.png',
        selectedIconPath: 'static/img/extuiHL.png',
      },
      {
        pagePath: 'pages/personal/index',
        text: '我的',
        iconPath: 'static/img/user.png',
        selectedIconPath: 'static/img/userHL.png',
      },
    ],
  },
  window: { themeColor: '#4385ff', titleTextColor: '#ffffff', backgroundColor: '#fbf9fe' },
  timeouts: { request: 2000000, uploadFile: 2000000, downloadFile: 60000, connectSocket: 60000 },
}
