import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Utils
import { uploadFile } from '@/kit'
import { settings } from '@/platform/settings'
import { uploadCertificationFile, uploadedAddress } from './certificationFile'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { UploadTask } from '@/kit'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  uploadFile: vi.fn(),
}))

const answer = (data: unknown) => JSON.stringify({ code: 200, message: 'ok', data })

function answerUpload(body: string) {
  vi.mocked(uploadFile).mockReturnValue(
    Promise.resolve({ statusCode: 200, data: body }) as unknown as UploadTask,
  )
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(uploadFile).mockReset()
})

describe('uploadedAddress', () => {
  it.each([
    [
      'a prefix and one path',
      answer({ url: 'https://kesta.test/files/', outData: ['cert/u-1003/a.png'] }),
      'https://kesta.test/files/cert/u-1003/a.png',
    ],
    [
      'further paths, which are ignored',
      answer({ url: 'https://kesta.test/files/', outData: ['a.wav', 'b.wav'] }),
      'https://kesta.test/files/a.wav',
    ],
    ['a path without a prefix', answer({ url: '', outData: ['a.png'] }), 'a.png'],
    ['no paths', answer({ url: 'https://kesta.test/files/', outData: [] }), null],
    ['no url', answer({ outData: ['a.png'] }), null],
    ['a refusal', JSON.stringify({ code: 403, message: 'token 无效', data: null }), null],
    ['a text that is no JSON', '<html>502</html>', null],
  ])('should read %s', (_name, body, expected) => {
    expect(uploadedAddress(body)).toBe(expected)
  })
})

describe('uploadCertificationFile', () => {
  it('should send the file with the oss field and the sign-in token to the file endpoint', async () => {
    useUserStore().setUserInfo({ userId: 'u-1003', accessToken: 'token-1003' })
    answerUpload(answer({ url: 'https://kesta.test/files/', outData: ['cert/u-1003/v.webm'] }))

    await expect(uploadCertificationFile('blob:x#/voice.webm')).resolves.toBe(
      'https://kesta.test/files/cert/u-1003/v.webm',
    )
    expect(uploadFile).toHaveBeenCalledWith({
      url: `${settings.apiBaseUrl}/v1/file/upload`,
      filePath: 'blob:x#/voice.webm',
      name: 'file',
      formData: { save: 'oss' },
      header: { saToken: 'token-1003' },
    })
  })

  it('should reject an answer without an address', async () => {
    answerUpload(answer(null))
    await expect(uploadCertificationFile('blob:x#/a.png')).rejects.toThrow('no file address')
  })
})
