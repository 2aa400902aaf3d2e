// Certification files (certificates, the voice recording) go to the back-end's own file
// endpoint as a plain form upload, outside the request client. The sign-in token goes along:
// these are identity documents, and the endpoint keeps them per user.

// Utils
import { uploadFile } from '@/kit'
import { settings } from '@/platform/settings'
import { isRecord } from '@/utils/json'

// Stores
import { useUserStore } from '@/stores/useUserStore'

const UPLOAD_PATH = '/v1/file/upload'

/**
 * The address in the endpoint's reply text: `data.url` directly followed by the first entry
 * of `data.outData`; null when the text is no JSON holding both.
 */
export function uploadedAddress(body: string): string | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  const data = isRecord(parsed) ? parsed.data : undefined
  if (!isRecord(data) || data.url === undefined || data.url === null) return null
  const first = Array.isArray(data.outData) ? data.outData[0] : undefined
  if (first === undefined || first === null) return null
  return `${String(data.url)}${String(first)}`
}

/** Uploads the local file at `filePath`; resolves its address, rejects when that fails. */
export async function uploadCertificationFile(filePath: string): Promise<string> {
  const { accessToken } = useUserStore().userInfo
  const { data } = await uploadFile({
    url: `${settings.apiBaseUrl}${UPLOAD_PATH}`,
    filePath,
    name: 'file',
    formData: { save: 'oss' },
    header: accessToken ? { saToken: accessToken } : {},
  })
  const address = uploadedAddress(data)
  if (address === null) throw new Error('the upload answer holds no file address')
  return address
}
