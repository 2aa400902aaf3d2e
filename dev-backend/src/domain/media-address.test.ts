import { describe, expect, it } from 'vitest'
import { isMediaAddress } from './media-address'

const BASE = 'http://localhost:8080'

describe('media addresses', () => {
  it.each([
    ['an object of the store', `${BASE}/oss/media/u-1002/river.png`],
    ['its path on this origin', '/oss/media/u-1002/river.png'],
    ['a static file of the app', '/static/images/default-avatar.png'],
    ['a static file by its address', `${BASE}/static/images/posts/like.svg`],
    ['an encoded name', `${BASE}/oss/media/u-1002/%E6%B2%B3.png`],
  ])('takes %s', (_case, address) => {
    expect(isMediaAddress(address, BASE)).toBe(true)
  })

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals, spaced', ' JavaScript:alert(1)'],
    ['inline data', 'data:image/png;base64,iVBORw0KGgo='],
    ['another host', 'https://cdn.example.com/oss/a.png'],
    ['another host without a scheme', '//evil.example/oss/a.png'],
    ['another host behind a user name', 'http://localhost:8080@evil.example/oss/a.png'],
    ['a user name before the host', 'http://me@localhost:8080/oss/a.png'],
    ['another port', 'http://localhost:9999/oss/a.png'],
    ['https on an http server', 'https://localhost:8080/oss/a.png'],
    ['a path out of the store', '/oss/../files/cert/u-1003/a.png'],
    ['another folder', `${BASE}/files/cert/u-1003/a.png`],
    ['a bare file name', 'a.jpg'],
    ['a line break', '/oss/a.png\r\nx'],
    ['a very long address', `/oss/${'a'.repeat(2100)}.png`],
    ['an empty text', ''],
    ['no text', 42],
  ])('refuses %s', (_case, address) => {
    expect(isMediaAddress(address, BASE)).toBe(false)
  })

  it('reads the store under a public base with a path', () => {
    const base = 'https://kesta.example/app'
    expect(isMediaAddress(`${base}/oss/a.png`, base)).toBe(true)
    expect(isMediaAddress('https://kesta.example/oss/a.png', base)).toBe(false)
  })
})
