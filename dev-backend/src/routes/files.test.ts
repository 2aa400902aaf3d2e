/*
 * Tests how stored files are served: as they are, compressed, by tag, or as a resized copy of a
 * picture. The set-up writes files straight into the server's data folder, and requests then fetch
 * them over HTTP. The first group also guards the edge of the store, trying paths that lead
 * outside it, and calls resolveInside directly. The second group checks which pictures are copied,
 * at which widths, and which are sent untouched.
 */
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { crc32 } from 'node:zlib'
import sharp from 'sharp'
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer } from '../../test/server'
import { tempDir } from '../../test/temp-dir'
import { resolveInside } from './files'

const server = useTestServer({ seed: 'empty' })
/**
 * Two hundred equal shapes make over 5,600 characters of repetitive text, so compressing it is
 * well worthwhile.
 */
const DRAWING = `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(200)}</svg>`
/**
 * A folder apart from the data folder, whose file must never show up in an answer.
 */
const outside = tempDir('outside')
writeFileSync(join(outside, 'secret.txt'), 'not yours')

beforeAll(() => {
  const { dataDir, db } = server.app.kesta
  mkdirSync(join(dataDir, 'oss', 'media', 'u-1001'), { recursive: true })
  mkdirSync(join(dataDir, 'files', 'cert', 'u-1003'), { recursive: true })
  writeFileSync(join(dataDir, 'oss', 'media', 'u-1001', 'photo 1.jpg'), 'jpeg bytes')
  writeFileSync(join(dataDir, 'oss', 'media', 'u-1001', 'clip'), 'mp4 bytes')
  writeFileSync(join(dataDir, 'files', 'cert', 'u-1003', 'card.png'), 'png bytes')
  writeFileSync(join(dataDir, 'oss', 'media', 'u-1001', 'map.svg'), DRAWING)
  // The link's own path is an ordinary one inside the folder; only following it shows that the
  // target lies elsewhere.
  symlinkSync(join(outside, 'secret.txt'), join(dataDir, 'files', 'link.txt'))
  // The name clip has no extension to tell its type by, so the video type has to come from this
  // row. The size of 9 is the length of the text written above.
  db.prepare(
    "INSERT INTO oss_objects (object_key, owner_id, size, mime, created_at) VALUES ('media/u-1001/clip', 'u-1001', 9, 'video/mp4', 0)",
  ).run()
})

describe('stored objects', () => {
  it.each([
    ['/oss/media/u-1001/photo%201.jpg', 'image/jpeg', 'jpeg bytes'],
    ['/oss/media/u-1001/clip', 'video/mp4', 'mp4 bytes'],
    ['/files/cert/u-1003/card.png', 'image/png', 'png bytes'],
  ])('serves %s as %s', async (path, type, body) => {
    const response = await fetch(server.baseUrl + path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toContain(type)
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    expect(await response.text()).toBe(body)
  })

  it('sends drawings compressed, and answers an unchanged one by its tag alone', async () => {
    const path = `${server.baseUrl}/oss/media/u-1001/map.svg`
    const first = await fetch(path, { headers: { 'accept-encoding': 'gzip' } })
    expect(first.status).toBe(200)
    expect(first.headers.get('content-type')).toContain('image/svg+xml')
    expect(first.headers.get('content-encoding')).toBe('gzip')
    expect(first.headers.get('x-content-type-options')).toBe('nosniff')
    // fetch unpacks the gzip body itself, so the text can be compared with the plain drawing.
    expect(await first.text()).toBe(DRAWING)
    const etag = first.headers.get('etag') ?? ''
    expect(etag).not.toBe('')
    const again = await fetch(path, { headers: { 'if-none-match': etag } })
    expect(again.status).toBe(304)
  })

  // Besides paths leading outside, this covers a folder, an empty path segment, a NUL character
  // and a file that does not exist. All answer the same 404, so the status does not tell a
  // forbidden path from a missing one.
  it.each([
    '/files/..%2f..%2fetc%2fpasswd',
    '/files/%2e%2e/%2e%2e/etc/passwd',
    '/files/cert/..%5c..%5csecret.txt',
    '/files/link.txt',
    '/files/cert/u-1003',
    '/files/cert//u-1003/card.png',
    '/files/cert/u-1003/card.png%00.txt',
    '/oss/media/u-1001/missing.jpg',
  ])('refuses %s', async (path) => {
    const response = await fetch(server.baseUrl + path)
    expect(response.status).toBe(404)
    expect(await response.text()).not.toContain('not yours')
  })

  // Called directly because fetch tidies a URL before sending it: parent steps, even written
  // %2e%2e, are already gone when the server sees the path. The result is the decoded path
  // relative to the folder, or null; %E4 alone is not valid UTF-8 and cannot be decoded.
  it.each([
    ['a plain path', 'cert/u-1003/card.png', 'cert/u-1003/card.png'],
    ['an encoded name', 'cert/u-1003/card%2Epng', 'cert/u-1003/card.png'],
    ['a parent step', 'cert/../../x', null],
    ['an encoded parent step', '%2e%2e/x', null],
    ['an encoded separator', 'cert%2f..%2f..%2fx', null],
    ['a bad escape', 'cert/%E4', null],
  ])('resolves %s inside the folder or not at all', (_name, path, expected) => {
    expect(resolveInside(join(server.app.kesta.dataDir, 'files'), path)).toBe(expected)
  })
})

// Pictures as a phone would upload them.
const plain = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#3f7fbf' } })

// A PNG whose header claims 10000 × 10000 pixels, though it holds none.
function claimedHugePng(): Buffer {
  // A PNG chunk is the data's length, a four-letter type, the data and a checksum. The checksum
  // covers type and data but not the length, so body is built first.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc32(body) >>> 0)
    return Buffer.concat([length, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(10000, 0)
  header.writeUInt32BE(10000, 4)
  // After width and height come bit depth 8, colour type 2 for RGB, and the default compression,
  // filter and interlace methods.
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

describe('resized copies of stored pictures', () => {
  // A function, because the data folder is looked up when a hook or test calls it, not while the
  // tests are being declared.
  const media = () => join(server.app.kesta.dataDir, 'oss', 'media', 'u-1002')
  // The process is escaped since it holds a slash, a comma and sometimes nothing at all; the empty
  // one is still sent as a parameter.
  const resized = (name: string, process: string, init?: RequestInit) =>
    fetch(
      `${server.baseUrl}/oss/media/u-1002/${name}?x-oss-process=${encodeURIComponent(process)}`,
      init,
    )
  // Measures the picture actually received, not anything the headers say about it.
  const sizeOf = async (response: Response) => {
    const { width, height } = await sharp(Buffer.from(await response.arrayBuffer())).metadata()
    return [width, height]
  }

  beforeAll(async () => {
    mkdirSync(media(), { recursive: true })
    await plain(1000, 500).jpeg().toFile(join(media(), 'harbour.jpg'))
    await plain(2400, 100).png().toFile(join(media(), 'panorama.png'))
    await plain(300, 300).webp().toFile(join(media(), 'tea.webp'))
    // Taken with the phone on its side: stored 200 × 100, shown 100 × 200.
    const turned = await plain(200, 100).jpeg().withMetadata({ orientation: 6 }).toBuffer()
    writeFileSync(join(media(), 'turned.jpg'), turned)
    writeFileSync(join(media(), 'huge.png'), claimedHugePng())
    writeFileSync(join(media(), 'broken.jpg'), 'not a picture')
    const whole = await plain(400, 300).jpeg().toBuffer()
    // The first half keeps the header, so the size can still be read, but decoding the pixels runs
    // out of data.
    writeFileSync(join(media(), 'cut.jpg'), whole.subarray(0, whole.length / 2))
    writeFileSync(join(media(), 'map.svg'), DRAWING)
  })

  // Widths are rounded up to a fixed set of steps, and the height follows the picture's shape.
  // Asking 300 of the 1000 × 500 harbour gives 320 × 160; asking 99999 of the 2400 × 100 panorama
  // stops at 1600, where 100 × 1600 / 2400 = 66.7 rounds to 67. The turned photo is measured as
  // shown, 100 × 200, so 48 wide is 96 high.
  it.each([
    [
      'a width between steps, stepped up',
      'harbour.jpg',
      'image/resize,w_300',
      'image/jpeg',
      [320, 160],
    ],
    ['a width on a step', 'harbour.jpg', 'image/resize,w_480', 'image/jpeg', [480, 240]],
    [
      'the narrowest width, stepped up to the first',
      'harbour.jpg',
      'image/resize,w_1',
      'image/jpeg',
      [48, 24],
    ],
    [
      'a width past the last step, the widest copy',
      'panorama.png',
      'image/resize,w_99999',
      'image/png',
      [1600, 67],
    ],
    ['a WebP, in its own format', 'tea.webp', 'image/resize,w_100', 'image/webp', [128, 128]],
    ['a turned photo, upright', 'turned.jpg', 'image/resize,w_48', 'image/jpeg', [48, 96]],
  ])('makes a copy for %s', async (_case, name, process, type, size) => {
    const response = await resized(name, process)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400')
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    expect(await sizeOf(response)).toEqual(size)
  })

  it('answers an unchanged copy by its tag alone', async () => {
    const first = await resized('harbour.jpg', 'image/resize,w_200')
    const etag = first.headers.get('etag') ?? ''
    expect(etag).toMatch(/^"[0-9a-f]{32}"$/)
    const again = await resized('harbour.jpg', 'image/resize,w_200', {
      headers: { 'if-none-match': etag },
    })
    expect(again.status).toBe(304)
    // Another width is another copy, with its own tag.
    const other = await resized('harbour.jpg', 'image/resize,w_240')
    // Widths are stepped up, so this holds only while some step lies from 200 to 239; otherwise
    // both requests would get the same copy.
    expect(other.headers.get('etag')).not.toBe(etag)
  })

  // None of these is an error to the caller: when no copy can or need be made, the stored bytes
  // are sent with status 200. The tea picture is 300 wide, so a request for 640 would only enlarge
  // it.
  it.each([
    ['no wider than asked already', 'tea.webp', 'image/resize,w_640'],
    ['that is a drawing, sharp at any width', 'map.svg', 'image/resize,w_64'],
    ['too large to be decoded for a copy', 'huge.png', 'image/resize,w_64'],
    ['the store cannot read', 'broken.jpg', 'image/resize,w_64'],
    ['cut short, its pixels unreadable', 'cut.jpg', 'image/resize,w_64'],
  ])('sends as stored a picture %s', async (_case, name, process) => {
    const response = await resized(name, process)
    expect(response.status).toBe(200)
    expect(Buffer.from(await response.arrayBuffer())).toEqual(readFileSync(join(media(), name)))
  })

  // Too wide is not refused as such: 99999 gets the widest copy above, while seven digits fail. An
  // empty process is refused too, rather than taken as no process.
  it.each([
    ['a width of 0', 'image/resize,w_0'],
    ['a negative width', 'image/resize,w_-320'],
    ['a width that is no number', 'image/resize,w_wide'],
    ['a width of seven digits', 'image/resize,w_1000000'],
    ['a resize by height', 'image/resize,h_100'],
    ['another process', 'image/crop,w_100,h_100'],
    ['an empty process', ''],
  ])('refuses %s', async (_case, process) => {
    const response = await resized('harbour.jpg', process)
    expect(response.status).toBe(400)
    expect(await response.json()).toMatchObject({ code: 400 })
  })

  // A parameter given twice reaches the server as a list, not a string. The clip is refused for
  // its recorded video type, though the process itself is well formed.
  it('refuses two processes at once, and a resize of what is no picture', async () => {
    const twice = await fetch(
      `${server.baseUrl}/oss/media/u-1002/harbour.jpg?x-oss-process=image/resize,w_64&x-oss-process=image/resize,w_96`,
    )
    expect(twice.status).toBe(400)
    const video = await fetch(
      `${server.baseUrl}/oss/media/u-1001/clip?x-oss-process=image/resize,w_64`,
    )
    expect(video.status).toBe(400)
  })

  it('answers 404 for a picture that is not stored, and resizes nothing outside the store', async () => {
    expect((await resized('missing.jpg', 'image/resize,w_64')).status).toBe(404)
    // The process is ignored under /files/: the bytes are no real picture, and they still come
    // back whole.
    const file = await fetch(
      `${server.baseUrl}/files/cert/u-1003/card.png?x-oss-process=image/resize,w_64`,
    )
    expect(await file.text()).toBe('png bytes')
  })
})
