/*
 * Edits the title and buttons in a page's own reactive `titleBar`; an index with no button is
 * ignored.
 */
import { topPage, type PageInstance } from './pageStack'

function button(page: PageInstance, index: number) {
  return page.titleBar.buttons[index]
}

/** Width "0px" (or "0") hides the button. */
export function setTitleButtonWidth(page: PageInstance, index: number, width: string): void {
  const target = button(page, index)
  if (target) target.width = width
}

export function setTitleButtonBadge(page: PageInstance, index: number, text: string): void {
  const target = button(page, index)
  if (target) target.badge = text
}

export function removeTitleButtonBadge(page: PageInstance, index: number): void {
  const target = button(page, index)
  if (target) target.badge = ''
}

/**
 * The default page is looked up at each call, so it is the one on top at that moment; with no page
 * open nothing changes.
 */
export function setPageTitle(title: string, page: PageInstance | undefined = topPage()): void {
  if (page) page.titleBar.title = title
}
