// Notice HTML comes from the server and is shown inside the app: it is sanitised first. No script,
// event handler, frame, form or style element survives; links lead only to http(s) and mailto, and
// pictures come only from http(s) or are data pictures.
import DOMPurify from 'dompurify'

const LINK_ADDRESS = /^(?:https?:|mailto:)/i
const PICTURE_ADDRESS = /^(?:https?:|data:image\/(?:png|gif|jpe?g|webp|bmp);base64,)/i

const purifier = DOMPurify(window)

purifier.addHook('afterSanitizeAttributes', (node) => {
  const href = node.getAttribute('href')
  if (href !== null) {
    if (node.tagName === 'A' && LINK_ADDRESS.test(href.trim())) {
      // A link followed inside the app's window would replace the whole app.
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else {
      node.removeAttribute('href')
    }
  }
  const src = node.getAttribute('src')
  if (src !== null && !(node.tagName === 'IMG' && PICTURE_ADDRESS.test(src.trim()))) node.removeAttribute('src')
})

const FORBIDDEN_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'link',
  'meta',
  'base',
]
const FORBIDDEN_ATTRIBUTES = ['srcset', 'action', 'formaction', 'xlink:href', 'background', 'poster']

export function sanitizeRichText(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
  })
}
