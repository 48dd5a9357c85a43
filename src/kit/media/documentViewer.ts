// The document viewer: a full-screen layer over the app that shows a document from its address.
// A file's content never runs in the app's origin: the viewer fetches the bytes, shows them in
// place only when their signature says PDF, picture or video, and then only from a copy typed by
// that check; anything else (an HTML page named ".pdf", say) is offered as a download.
import { createApp, h, shallowRef, type App } from 'vue'
import { shownTypeOf, SIGNATURE_LENGTH, type ShownType } from './fileSignature'
import { downloadBlob } from '../http/http'
import DocumentViewer from './DocumentViewer.vue'

export interface OpenDocumentOptions {
  filePath: string
  /** Colour of the viewer's title bar. */
  titleColor: string
  title: string
  /** The document's extension, as the caller read it. */
  fileType: string
}

export type DocumentView =
  | { state: 'loading' }
  | { state: 'shown'; kind: ShownType['kind']; url: string }
  | { state: 'download'; url: string }
  | { state: 'failed' }

interface OpenViewer {
  app: App
  host: HTMLElement
  /** The object URL the view holds, freed on close. */
  objectUrl?: string
}

let open: OpenViewer | undefined

export function closeDocument(): void {
  if (open === undefined) return
  open.app.unmount()
  open.host.remove()
  if (open.objectUrl !== undefined) URL.revokeObjectURL(open.objectUrl)
  open = undefined
}

async function loadView(filePath: string): Promise<DocumentView> {
  try {
    const { statusCode, blob } = await downloadBlob({ url: filePath })
    if (statusCode !== 200) return { state: 'failed' }
    const shown = shownTypeOf(new Uint8Array(await blob.slice(0, SIGNATURE_LENGTH).arrayBuffer()))
    // The served type is not trusted: the copy's type comes from the bytes, or says "just bytes".
    const url = URL.createObjectURL(new Blob([blob], { type: shown?.mime ?? 'application/octet-stream' }))
    return shown === undefined ? { state: 'download', url } : { state: 'shown', kind: shown.kind, url }
  } catch {
    return { state: 'failed' }
  }
}

/** Shows the document; answers with code 0 once the viewer is up. A second document replaces the first. */
export function openDocument(options: OpenDocumentOptions): Promise<{ code: number }> {
  closeDocument()
  const host = document.createElement('div')
  document.body.appendChild(host)
  const view = shallowRef<DocumentView>({ state: 'loading' })
  const app = createApp({
    render: () =>
      h(DocumentViewer, {
        view: view.value,
        title: options.title,
        titleColor: options.titleColor,
        fileType: options.fileType,
        onClose: closeDocument,
      }),
  })
  app.mount(host)
  const viewer: OpenViewer = { app, host }
  open = viewer
  void loadView(options.filePath).then((loaded) => {
    const url = 'url' in loaded ? loaded.url : undefined
    // Closed or replaced while loading: nothing holds the copy any more.
    if (open !== viewer) {
      if (url !== undefined) URL.revokeObjectURL(url)
      return
    }
    viewer.objectUrl = url
    view.value = loaded
  })
  return Promise.resolve({ code: 0 })
}
