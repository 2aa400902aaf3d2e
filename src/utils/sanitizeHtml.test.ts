// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom is not one (cure53/DOMPurify#1457).
import { describe, expect, it } from 'vitest'

// Utils
import { sanitizeHtml, sanitizeHtmlExcerpt } from './sanitizeHtml'

// Parses the sanitised text the way `v-html` would place it.
function render(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = sanitizeHtml(html)
  return host
}

/**
 * The HTML parser lower-cases attribute names, so the prefix test also finds a handler written as
 * `onClick`.
 */
const eventAttributes = (host: HTMLElement) =>
  [...host.querySelectorAll('*')].flatMap((element) =>
    element.getAttributeNames().filter((name) => name.startsWith('on')),
  )

describe('sanitizeHtml', () => {
  // The rows with `src=x` and a data: address expect nothing at all, since a picture without an
  // http(s) address is removed whole. The javascript: link loses just its `href` and keeps its
  // text; without an `href` it gets no `target` or `rel` either.
  it.each([
    ['a picture with a handler and no web address', '<img src=x onerror=alert(1)>', ''],
    [
      'a handler on a picture with a web address',
      '<img src="https://files.kesta.test/a.png" onerror="alert(1)">',
      '<img src="https://files.kesta.test/a.png">',
    ],
    ['a script', 'Hi<script>window.__xss = 1</script>!', 'Hi!'],
    ['a style block', '<style>body{display:none}</style>Hello', 'Hello'],
    ['a frame', '<iframe src="https://evil.test"></iframe>Hello', 'Hello'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', ''],
    ['a handler on a paragraph', '<p onclick="alert(1)" style="color:red">Hi</p>', '<p>Hi</p>'],
    ['an svg with a handler', '<svg><g onload="alert(1)"></g></svg>ok', 'ok'],
  ])('should drop %s', (_, html, expected) => {
    const host = render(html)
    expect(host.innerHTML).toBe(expected)
    expect(eventAttributes(host)).toEqual([])
  })

  it('should keep plain formatting, web pictures and web links', () => {
    const html =
      '<p><b>Bold</b> <strong>strong</strong> <i>it</i> <em>em</em> <u>u</u><br>next</p>' +
      '<ul><li>one</li></ul><img src="https://files.kesta.test/a.png" alt="tea">'
    // Exact equality works because the input is already written the way the DOM serialises it:
    // lower-case tags, double-quoted attributes and `<br>` without a slash.
    expect(sanitizeHtml(html)).toBe(html)
    // `target` and `rel` are not among the allowed attributes. They survive because the hook sets
    // them after the attributes have been filtered.
    expect(sanitizeHtml('<a href="https://kesta.test/x">site</a>')).toBe(
      '<a href="https://kesta.test/x" target="_blank" rel="noopener noreferrer nofollow">site</a>',
    )
  })

  // Values that are not strings are refused, not converted: 42 gives empty text and not "42".
  it.each([null, undefined, 42, ''])('should give empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('sanitizeHtmlExcerpt', () => {
  // The limit counts characters of text, not of markup. With limit 3, `ab` leaves 1, so `cd`
  // becomes `c…`, everything after it goes, and `b` and `p` stay closed. When a text node ends
  // exactly at the limit the cut is made in that node, so the suffix lands inside `<b>`. `&amp;`
  // counts as one character, and the link's `go` uses 2 of 5, leaving 3 for ` th`.
  it.each([
    ['plain text within the limit', 'Tea walks', 20, 'Tea walks', false],
    ['plain text over the limit', 'abcdefghij', 4, 'abcd…', true],
    [
      'text cut inside a tag it would otherwise split',
      '<p>ab<b>cd<i>ef</i></b>gh</p><p>ij</p>',
      3,
      '<p>ab<b>c…</b></p>',
      true,
    ],
    ['a cut at the end of an element', '<b>abc</b>def', 3, '<b>abc…</b>', true],
    ['entities kept whole', '<p>a&amp;b&lt;c</p>', 3, '<p>a&amp;b…</p>', true],
    [
      'a hostile tail after the cut',
      'Safe text<img src=x onerror=alert(1)> more',
      4,
      'Safe…',
      true,
    ],
    [
      'a link counted by its text only',
      '<a href="https://k.test/a-long-path">go</a> there',
      5,
      '<a href="https://k.test/a-long-path" target="_blank" rel="noopener noreferrer nofollow">go</a> th…',
      true,
    ],
  ])('should cut %s', (_name, html, limit, expected, cut) => {
    const excerpt = sanitizeHtmlExcerpt(html, limit, '…')
    expect([excerpt.html, excerpt.cut]).toEqual([expected, cut])
  })

  it('should count the text without its tags and scripts', () => {
    const excerpt = sanitizeHtmlExcerpt('<p>中文<script>x</script>ab</p>', 10)
    // Four characters remain once the script and its content are gone, which is within the limit
    // of 10.
    expect(excerpt).toEqual({ html: '<p>中文ab</p>', text: '中文ab', cut: false })
    expect(sanitizeHtmlExcerpt(null, 5)).toEqual({ html: '', text: '', cut: false })
  })
})
