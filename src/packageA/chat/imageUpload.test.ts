import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getImageInfo, uploadFile } from '@/kit'
import { getIMConnection } from '@/utils/im'
import { getPickedImageInfo, normaliseImageType, uploadImageToIM } from './imageUpload'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  getImageInfo: vi.fn(),
  uploadFile: vi.fn(),
}))
vi.mock('@/utils/im', () => ({ getIMConnection: vi.fn() }))

const PATH = 'blob:http://127.0.0.1:5173/0f3c#/photo.png'
const STORE = 'https://im.test/rest/kesta/app/chatfiles'

function connect(fields: { opened?: boolean; token?: string } = {}) {
  const { opened = true, token = 'imtoken-u-1001' } = fields
  vi.mocked(getIMConnection).mockReturnValue({
    isOpened: () => opened,
    token,
    appKey: 'kesta#app',
    apiUrl: 'https://im.test/rest',
  } as never)
}

function answer(statusCode: number, body: unknown) {
  vi.mocked(uploadFile).mockResolvedValueOnce({
    statusCode,
    data: typeof body === 'string' ? body : JSON.stringify(body),
  } as never)
}

const stored = { uri: STORE, entities: [{ uuid: 'f-1', type: 'chatfile' }] }

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(getImageInfo).mockResolvedValue({ width: 40, height: 30, path: PATH, type: 'png' })
  vi.mocked(uploadFile).mockReset()
})

describe('chat image upload', () => {
  it('should upload to the app’s chat-file store with the messaging token and give the file’s address', async () => {
    connect()
    answer(200, stored)
    await expect(uploadImageToIM(PATH, 'image/PNG')).resolves.toEqual({
      url: `${STORE}/f-1`,
      width: 40,
      height: 30,
      type: 'png',
    })
    expect(uploadFile).toHaveBeenCalledWith({
      url: STORE,
      filePath: PATH,
      name: 'file',
      header: { Authorization: 'Bearer imtoken-u-1001' },
    })
  })

  it.each([
    ['image/jpeg', PATH, 'jpeg'],
    [undefined, 'blob:x/1#/PIC.JPG', 'jpg'],
    ['gif', PATH, 'gif'],
    ['image/bmp', PATH, 'bmp'],
  ])('should take type %j of %s as %s', async (reported, path, type) => {
    connect()
    answer(200, stored)
    expect((await uploadImageToIM(path, reported))?.type).toBe(type)
  })

  it.each([
    ['WebP', 'image/webp', PATH],
    ['HEIC', 'heic', PATH],
    ['a path without a type', undefined, '/tmp/picture'],
  ])('should refuse %s without uploading', async (_case, reported, path) => {
    connect()
    await expect(uploadImageToIM(path, reported)).resolves.toBeNull()
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it.each([
    ['no connection', () => vi.mocked(getIMConnection).mockReturnValue(null)],
    ['a closed connection', () => connect({ opened: false })],
    ['no messaging token', () => connect({ token: '' })],
    [
      'an unreadable picture',
      () => {
        connect()
        vi.mocked(getImageInfo).mockRejectedValueOnce(new Error('getImageInfo:fail not an image'))
      },
    ],
  ])('should end quietly with %s', async (_case, arrange) => {
    arrange()
    await expect(uploadImageToIM(PATH, 'png')).resolves.toBeNull()
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it.each([
    ['refused content', 400, { error: 'content improper' }],
    ['a refusal that is not JSON', 400, '<html>Bad Request</html>'],
    ['a file too large', 413, { error: 'file too large' }],
    ['an answer without entities', 200, { uri: STORE }],
    ['an entity without an id', 200, { uri: STORE, entities: [{}] }],
  ])('should give nothing for %s', async (_case, status, body) => {
    connect()
    answer(status, body)
    await expect(uploadImageToIM(PATH, 'png')).resolves.toBeNull()
  })

  it('should give nothing when the upload itself fails', async () => {
    connect()
    vi.mocked(uploadFile).mockRejectedValueOnce(new Error('uploadFile:fail network error'))
    await expect(uploadImageToIM(PATH, 'png')).resolves.toBeNull()
  })
})

describe('picked image information', () => {
  it('should prefer the reported type and fall back to the extension', async () => {
    await expect(getPickedImageInfo('/a/b.Png', 'image/gif')).resolves.toMatchObject({
      type: 'image/gif',
    })
    await expect(getPickedImageInfo('/a/b.Png')).resolves.toMatchObject({ type: 'Png', width: 40 })
    await expect(getPickedImageInfo('/a/b')).resolves.toMatchObject({ type: '' })
  })

  it.each([
    ['image/PNG', 'png'],
    ['JPG', 'jpg'],
    ['', ''],
  ])('should normalise %j to %j', (type, normalised) => {
    expect(normaliseImageType(type)).toBe(normalised)
  })
})
