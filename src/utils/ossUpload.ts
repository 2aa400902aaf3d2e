// Uploads of picked files straight to object storage, under a one-time policy the back-end
// issues per file. The policy is a short-lived secret: it goes into the one form post and is
// neither kept nor logged.

// Utils
import { appConfig } from '@/config/pages'
import { getOssCredentials } from '@/config/oss'
import { http } from '@/utils/request/client'

// Types
import type { UploadProgress, UploadTask } from '@/kit'
import type { FlatReply, OssCredentials } from '@/config/types'

/** What `uploadToObjectStorage` gives for a stored file. */
export interface UploadResult {
  success: true
  cdnUrl: string
  /** The same address as `cdnUrl`. */
  url: string
  objectKey: string
}

/** One form upload of a local file under a policy. */
export interface OssUploadRequest {
  filePath: string
  /** Passed through; the object's key comes from the policy. */
  fileName?: string
  ossCredentials: OssCredentials
  /** Receives the upload task as soon as it exists, to follow its progress. */
  getTask?: (task: UploadTask) => void
}

export interface OssUploadResponse {
  success: true
  cdnUrl: string
  objectKey: string
  /** The reply as the request client handed it on (empty for the storage's success). */
  response: unknown
}

export type UploadProgressCallback = (progress: UploadProgress) => void

export const NO_FILE_NAME = '文件名不能为空'
export const NO_EXTENSION = '文件名必须包含扩展名'
export const BAD_EXTENSION = '文件名扩展名无效'
export const NO_CREDENTIALS = '获取OSS凭证失败'

const NAME_CHARACTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'
const RANDOM_NAME_LENGTH = 6

function randomCharacters(length: number): string {
  return Array.from(
    { length },
    () => NAME_CHARACTERS[Math.floor(Math.random() * NAME_CHARACTERS.length)],
  ).join('')
}

/** A new name of 6 random letters or digits and the extension (from the last ".") of `fileName`. */
export function makeRandomFileName(fileName: string): string {
  if (!fileName) throw new Error(NO_FILE_NAME)
  const dot = fileName.lastIndexOf('.')
  if (dot < 0) throw new Error(NO_EXTENSION)
  const extension = fileName.slice(dot)
  if (extension === '.') throw new Error(BAD_EXTENSION)
  return randomCharacters(RANDOM_NAME_LENGTH) + extension
}

// The storage service answers its success with an empty body; only a kit-style result
// ({statusCode, data}) names a status of its own.
function refusedStatus(response: unknown): { status: unknown; body: unknown } | null {
  if (typeof response !== 'object' || response === null || !('statusCode' in response)) {
    return null
  }
  const { statusCode, data } = response as { statusCode: unknown; data?: unknown }
  return statusCode === 200 ? null : { status: statusCode, body: data }
}

function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body)
}

/**
 * Posts the file at `filePath` as a browser form to the policy's host: the policy fields in the
 * storage service's order, then the file. Rejects with the request client's error unchanged.
 */
export async function uploadToOss({
  filePath,
  ossCredentials,
  getTask,
}: OssUploadRequest): Promise<OssUploadResponse> {
  const { accessKeyId, policy, signature, securityToken, objectKey, host, cdnUrl } = ossCredentials
  // The host is a full address of another service, so the client sends no "saToken" there.
  const response = await http.upload<unknown>(host, {
    filePath,
    name: 'file',
    formData: {
      OSSAccessKeyId: accessKeyId,
      policy,
      Signature: signature,
      'x-oss-security-token': securityToken,
      key: objectKey,
      success_action_status: '200',
    },
    header: { 'Content-Type': 'multipart/form-data' },
    timeout: appConfig.networkTimeout.uploadFile,
    custom: { skipResponseInterceptor: true, isOssUpload: true },
    getTask,
  })
  const refused = refusedStatus(response)
  if (refused) {
    throw new Error(`上传失败，状态码: ${refused.status}，响应数据: ${bodyText(refused.body)}`)
  }
  return { success: true, cdnUrl, objectKey, response }
}

function isCredentials(
  reply: FlatReply<OssCredentials> | null | undefined,
): reply is OssCredentials {
  return !!reply && !!(reply as Partial<OssCredentials>).accessKeyId
}

/**
 * Uploads one file under a new random name with a policy fetched for it; `onProgress` hears
 * every progress report of the upload.
 */
export async function uploadToObjectStorage(
  filePath: string,
  fileName: string,
  onProgress?: UploadProgressCallback,
): Promise<UploadResult> {
  if (!fileName) throw new Error(NO_FILE_NAME)
  const objectName = makeRandomFileName(fileName)
  const credentials = await getOssCredentials({ fileName: objectName })
  if (!isCredentials(credentials)) throw new Error(NO_CREDENTIALS)
  const { cdnUrl, objectKey } = await uploadToOss({
    filePath,
    fileName: objectName,
    ossCredentials: credentials,
    getTask: onProgress && ((task) => task.onProgressUpdate(onProgress)),
  })
  return { success: true, cdnUrl, url: cdnUrl, objectKey }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * Uploads all files at once, the file at i under the name at i; each outcome goes to its
 * callback with i. Resolves with the results of the uploads that succeeded, in input order.
 */
export async function uploadAllToObjectStorage(
  filePaths: string[],
  fileNames: string[] = [],
  onProgress?: (index: number, progress: UploadProgress) => void,
  onSuccess?: (index: number, result: UploadResult) => void,
  onFailure?: (index: number, error: unknown) => void,
): Promise<UploadResult[]> {
  const fail = (index: number, error: unknown): null => {
    // Only the message: a client error carries the request, and the policy must not be logged.
    console.warn('文件上传失败', index, failureText(error))
    onFailure?.(index, error)
    return null
  }
  const outcomes = await Promise.all(
    filePaths.map(async (filePath, index) => {
      const fileName = fileNames[index]
      if (!fileName) return fail(index, new Error(NO_FILE_NAME))
      let result: UploadResult
      try {
        result = await uploadToObjectStorage(
          filePath,
          fileName,
          onProgress && ((progress) => onProgress(index, progress)),
        )
      } catch (error) {
        return fail(index, error)
      }
      onSuccess?.(index, result)
      return result
    }),
  )
  return outcomes.filter((result): result is UploadResult => result !== null)
}
