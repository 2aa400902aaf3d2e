// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom is not one (cure53/DOMPurify#1457).
import { describe, expect, it } from 'vitest'

// Utils
import { briefHtml } from './brief'

const latin = (length: number) => 'a'.repeat(length)

describe('briefHtml', () => {
  // The limit follows the text: 150 Latin letters stay under 200 and are shown whole, while one
  // Chinese character lowers the limit to 100, so 120 characters fold to 中 plus 99 letters.
  it.each([
    ['150 Latin characters', latin(150), latin(150)],
    ['250 Latin characters', latin(250), `${latin(200)} ... Read more`],
    ['120 characters with one Chinese', `中${latin(119)}`, `中${latin(99)} ... Read more`],
    ['nothing', '', ''],
  ])('should fold a brief of %s', (_name, brief, shown) => {
    expect(briefHtml(brief, false)).toBe(shown)
    expect(briefHtml(brief, true)).toBe(brief)
  })

  it('should fold on the text and keep the markup whole and safe', () => {
    const brief = `<p><b>${latin(190)}</b><a href="javascript:alert(1)">${latin(20)}</a></p><script>x</script>`
    // The text runs 190 + 20 letters, past 200, so the link keeps 10 and the ending lands inside
    // it, before the closing tags.
    expect(briefHtml(brief, false)).toBe(
      `<p><b>${latin(190)}</b><a>${latin(10)} ... Read more</a></p>`,
    )
    expect(briefHtml(brief, true)).toBe(`<p><b>${latin(190)}</b><a>${latin(20)}</a></p>`)
  })
})
