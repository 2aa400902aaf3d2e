/*
 * Checks how fonts embedded in a stylesheet are replaced by file names, with callbacks that name
 * each font but write nothing. The bytes need not form a real font, because `moveFontsOut` decodes
 * the base64 and hands the result on without parsing it.
 */
import { describe, expect, it } from 'vitest'
import { moveFontsOut, type DataFont } from './font-files'

const fontBytes = Buffer.from('wOF2 pretend font')
const data = fontBytes.toString('base64')
/**
 * The name holds the byte count, so a right URL also shows that the data was decoded: the 17 bytes
 * above give `font-17.woff2`.
 */
const named = ({ bytes, type }: DataFont) => `font-${bytes.length}.${type}`

describe('moveFontsOut', () => {
  it('writes a data font as a file, with its family, and drops its other-host fallback', async () => {
    const css =
      '.a{color:red}@font-face{font-family:icons;' +
      `src:url(data:font/woff2;charset=utf-8;base64,${data}) format("woff2"),` +
      'url(//cdn.example.com/icons.woff?t=1) format("woff")}.b{font-family:icons}'
    const files: DataFont[] = []
    const out = await moveFontsOut(css, async (font) => {
      files.push(font)
      return named(font)
    })
    expect(out).toBe(
      '.a{color:red}@font-face{font-family:icons;' +
        `src:url(font-${fontBytes.length}.woff2) format("woff2")}.b{font-family:icons}`,
    )
    expect(files).toEqual([{ bytes: fontBytes, type: 'woff2', family: 'icons' }])
  })

  it.each([
    ['quoted data', `@font-face{src:url("data:font/woff;base64,${data}")}`],
    ['spaces inside url()', `@font-face{src:url( data:font/woff;base64,${data} )}`],
  ])('reads %s', async (_case, css) => {
    expect(await moveFontsOut(css, named)).toBe(
      `@font-face{src:url(font-${fontBytes.length}.woff)}`,
    )
  })

  it('leaves faces of our own files, other-host faces and other data alone', async () => {
    const css =
      '@font-face{font-family:a;src:url(a.woff2),url(https://fonts.example.com/a.woff)}' +
      '.icon{background:url(data:image/png;base64,iVBORw0KGgo=)}'
    // Without a data font the stylesheet comes back as it is, so even the other-host source stays.
    expect(await moveFontsOut(css, named)).toBe(css)
  })
})
