import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer } from '../../test/server'
import { tempDir } from '../../test/temp-dir'
import { resolveInside } from './files'

const server = useTestServer({ seed: 'empty' })
const DRAWING = `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(200)}</svg>`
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
  symlinkSync(join(outside, 'secret.txt'), join(dataDir, 'files', 'link.txt'))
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
    expect(await first.text()).toBe(DRAWING)
    const etag = first.headers.get('etag') ?? ''
    expect(etag).not.toBe('')
    const again = await fetch(path, { headers: { 'if-none-match': etag } })
    expect(again.status).toBe(304)
  })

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
