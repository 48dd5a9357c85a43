// Hostile and wanted notice HTML, with what the notice detail must show for each.
const PIXEL = 'data:image/png;base64,iVBORw0KGgo='

/**
 * Each triple is a label, the HTML put in and the HTML expected back. How much goes depends on the
 * case: a script, style or frame leaves with its whole content, a form leaves its text "go", and a
 * refused address costs only its attribute, so `<a href="/pages/personal/index">a</a>` comes back
 * as `<a>a</a>`.
 */
export const REMOVED: readonly (readonly [string, string, string])[] = [
  ['a script', '<p>a</p><script>window.hacked=1</script>', '<p>a</p>'],
  ['an event handler', '<p onclick="window.hacked=1">a</p>', '<p>a</p>'],
  [
    'a picture error handler',
    '<img src="https://x.test/a.png" onerror="window.hacked=1">',
    '<img src="https://x.test/a.png">',
  ],
  ['a frame', '<iframe src="https://x.test"></iframe><p>a</p>', '<p>a</p>'],
  // The form's text stays as text.
  ['a form and its inputs', '<form action="https://x.test"><input name="p"><button>go</button></form>', 'go'],
  ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
  ['a script link', '<a href="javascript:window.hacked=1">a</a>', '<a>a</a>'],
  ['a script link in capitals and blanks', '<a href=" JaVaScRiPt:window.hacked=1">a</a>', '<a>a</a>'],
  ['a data link', '<a href="data:text/html,hi">a</a>', '<a>a</a>'],
  ['a relative link', '<a href="/pages/personal/index">a</a>', '<a>a</a>'],
  ['a data picture that is not a picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
  ['a script picture address', '<img src="javascript:window.hacked=1">', '<img>'],
  ['a picture set', `<img src="${PIXEL}" srcset="https://x.test/a.png 2x">`, `<img src="${PIXEL}">`],
  [
    'an svg with a script link',
    '<svg><a href="javascript:window.hacked=1"><text>a</text></a></svg>',
    '<svg><a><text>a</text></a></svg>',
  ],
  ['an object', '<object data="https://x.test/a.swf"></object>', ''],
  ['a base address', '<base href="https://x.test/"><p>a</p>', '<p>a</p>'],
]

/**
 * Same triple as above, but "kept" does not mean unchanged: a link comes back with `target` and
 * `rel` added, while the pictures and the editor markup must come back character for character.
 */
export const KEPT: readonly (readonly [string, string, string])[] = [
  [
    'an http(s) link, opened outside the app',
    '<a href="https://x.test/a">a</a>',
    '<a href="https://x.test/a" target="_blank" rel="noopener noreferrer">a</a>',
  ],
  [
    'a mail link',
    '<a href="mailto:a@x.test">a</a>',
    '<a href="mailto:a@x.test" target="_blank" rel="noopener noreferrer">a</a>',
  ],
  ['an http picture', '<img src="http://x.test/a.png" alt="a">', '<img src="http://x.test/a.png" alt="a">'],
  ['a data picture', `<img src="${PIXEL}">`, `<img src="${PIXEL}">`],
  [
    'the editor’s headings, lists and classes',
    '<h2>t</h2><ol><li class="ql-indent-1">a</li></ol><p class="ql-align-center"><strong>b</strong></p>',
    '<h2>t</h2><ol><li class="ql-indent-1">a</li></ol><p class="ql-align-center"><strong>b</strong></p>',
  ],
]

/** Every case in its own numbered block, so one notice carries the whole table. */
export function casesHtml(cases: readonly (readonly [string, string, string])[]): string {
  // The block number is the case's position in its table, so the first case sits in `case-0` and
  // moving a row renumbers those after it. The HTML goes in unescaped because the markup itself is
  // under test; a case must therefore close its own tags, or it would spill into the next block.
  // An empty table gives an empty string.
  return cases.map(([, html], index) => `<div class="case-${index}">${html}</div>`).join('')
}
