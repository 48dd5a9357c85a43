import { pageHandleKey } from '@/kit'

/** The list page's offer to the declaration page above it: after a save, every tab starts again. */
export interface ListPageHandle {
  resetAllTabs: () => void
}

export const LIST_PAGE = pageHandleKey<ListPageHandle>('pages/handle/project')
