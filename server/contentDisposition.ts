// The Content-Disposition of a stored file: the name as RFC 5987 UTF-8 for clients that read it,
// and a plain ASCII stand-in for those that don't. Nothing the uploader chose can end the header.

/** Percent-encodes all but RFC 5987's attr-char; encodeURIComponent leaves ' ( ) * as they are. */
function encodeExtValue(text: string): string {
  return encodeURIComponent(text).replace(/['()*]/g, (char) => '%' + char.charCodeAt(0).toString(16).toUpperCase())
}

/** Printable ASCII without '"' and '\', so the name fits a quoted string as it is. */
function asciiStandIn(text: string): string {
  return text.replace(/[^\x20-\x7e]|["\\]/gu, '_')
}

export function contentDisposition(kind: 'inline' | 'attachment', fileName: string): string {
  return `${kind}; filename="${asciiStandIn(fileName)}"; filename*=UTF-8''${encodeExtValue(fileName)}`
}
