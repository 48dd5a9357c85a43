// The document viewer: a full-screen layer over the app that shows a document from its address.
import { createApp, h, type App } from 'vue'
import DocumentViewer from './shell/DocumentViewer.vue'

export interface OpenDocumentOptions {
  filePath: string
  /** Colour of the viewer's title bar. */
  titleColor: string
  title: string
  /** The document's extension, as the caller read it. */
  fileType: string
}

let open: { app: App; host: HTMLElement } | undefined

export function closeDocument(): void {
  if (open === undefined) return
  open.app.unmount()
  open.host.remove()
  open = undefined
}

/** Shows the document; answers with code 0 once the viewer is up. A second document replaces the first. */
export function openDocument(options: OpenDocumentOptions): Promise<{ code: number }> {
  closeDocument()
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({
    render: () =>
      h(DocumentViewer, {
        url: options.filePath,
        title: options.title,
        titleColor: options.titleColor,
        fileType: options.fileType,
        onClose: closeDocument,
      }),
  })
  app.mount(host)
  open = { app, host }
  return Promise.resolve({ code: 0 })
}
