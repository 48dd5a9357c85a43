// What a file really is, from its first bytes: the one thing a viewer may trust before showing a
// file in place. A name or a served type can say anything; an HTML page named ".pdf" stays a page.

export interface ShownType {
  mime: 'application/pdf' | 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'video/mp4' | 'video/webm'
  kind: 'pdf' | 'image' | 'video'
}

/** Bytes expected at an offset; undefined stands for "any byte". */
type Signature = { at: number; bytes: ReadonlyArray<number | undefined> }

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0))

const SIGNATURES: ReadonlyArray<{ shown: ShownType; parts: Signature[] }> = [
  { shown: { mime: 'application/pdf', kind: 'pdf' }, parts: [{ at: 0, bytes: ascii('%PDF-') }] },
  { shown: { mime: 'image/png', kind: 'image' }, parts: [{ at: 0, bytes: [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a] }] },
  { shown: { mime: 'image/jpeg', kind: 'image' }, parts: [{ at: 0, bytes: [0xff, 0xd8, 0xff] }] },
  {
    shown: { mime: 'image/gif', kind: 'image' },
    parts: [{ at: 0, bytes: [...ascii('GIF8'), undefined, ...ascii('a')] }],
  },
  {
    shown: { mime: 'image/webp', kind: 'image' },
    parts: [
      { at: 0, bytes: ascii('RIFF') },
      { at: 8, bytes: ascii('WEBP') },
    ],
  },
  { shown: { mime: 'video/mp4', kind: 'video' }, parts: [{ at: 4, bytes: ascii('ftyp') }] },
  { shown: { mime: 'video/webm', kind: 'video' }, parts: [{ at: 0, bytes: [0x1a, 0x45, 0xdf, 0xa3] }] },
]

/** How many leading bytes `shownTypeOf` needs at most. */
export const SIGNATURE_LENGTH = 12

function matches(head: Uint8Array, { at, bytes }: Signature): boolean {
  return (
    head.length >= at + bytes.length && bytes.every((byte, index) => byte === undefined || head[at + index] === byte)
  )
}

/** The type to show a file as, or undefined when it is nothing a picture, video or PDF viewer shows. */
export function shownTypeOf(head: Uint8Array): ShownType | undefined {
  return SIGNATURES.find(({ parts }) => parts.every((part) => matches(head, part)))?.shown
}
