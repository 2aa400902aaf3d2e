// A chat picture goes to the messaging service's own file store, with the signed-in user's
// messaging login; the chat then sends its address. Failures end quietly with a log line.

// Utils
import { getImageInfo, uploadFile } from '@/kit'
import { getIMConnection } from '@/utils/im'
import { isRecord } from '@/utils/json'

export const CHAT_IMAGE_TYPES: readonly string[] = ['jpg', 'jpeg', 'gif', 'png', 'bmp']

/** A picked picture's size, type and path. */
export interface PickedImageInfo {
  width: number
  height: number
  /** As the picker reported it, else the path's extension, else "". */
  type: string
  path: string
}

/** An uploaded picture: its address on the messaging service, its size and type. */
export interface UploadedImage {
  url: string
  width: number
  height: number
  type: string
}

/** The file type in lower case without a leading "image/" ("image/PNG" gives "png"). */
export function normaliseImageType(type: string): string {
  return type.toLowerCase().replace(/^image\//, '')
}

/** Size and type of a picked file; none when the picture cannot be read. */
export async function getPickedImageInfo(
  path: string,
  reportedType?: string,
): Promise<PickedImageInfo | null> {
  try {
    const { width, height } = await getImageInfo(path)
    const dot = path.lastIndexOf('.')
    const type = reportedType || (dot >= 0 ? path.slice(dot + 1) : '')
    return { width, height, type, path }
  } catch (error) {
    console.warn('[chat-image] 读取图片失败:', error)
    return null
  }
}

// The stored file's address: the store's `uri`, "/" and the first entity's id.
function addressOf(body: string): string | null {
  const answer: unknown = JSON.parse(body)
  if (!isRecord(answer) || typeof answer.uri !== 'string' || !Array.isArray(answer.entities)) {
    return null
  }
  const [entity] = answer.entities as unknown[]
  const uuid = isRecord(entity) ? entity.uuid : undefined
  return typeof uuid === 'string' && uuid ? `${answer.uri}/${uuid}` : null
}

function isRefusedContent(statusCode: number, body: string): boolean {
  if (statusCode !== 400) return false
  try {
    const answer: unknown = JSON.parse(body)
    return isRecord(answer) && answer.error === 'content improper'
  } catch {
    return false
  }
}

/** Uploads a picked picture to the messaging file store; none on any failure, never rejects. */
export async function uploadImageToIM(
  path: string,
  reportedType?: string,
): Promise<UploadedImage | null> {
  const connection = getIMConnection()
  if (!connection || !connection.isOpened()) {
    console.warn('[chat-image] 环信连接未建立')
    return null
  }
  if (!connection.token) {
    console.warn('[chat-image] 未获取到环信token')
    return null
  }
  const info = await getPickedImageInfo(path, reportedType)
  if (!info) {
    console.warn('[chat-image] 获取图片信息失败')
    return null
  }
  const type = normaliseImageType(info.type)
  if (!CHAT_IMAGE_TYPES.includes(type)) {
    console.warn('[chat-image] 不支持的图片类型:', type)
    return null
  }
  const [org, app] = connection.appKey.split('#')
  let answer: { statusCode: number; data: string }
  try {
    answer = await uploadFile({
      url: `${connection.apiUrl}/${org}/${app}/chatfiles`,
      filePath: path,
      name: 'file',
      header: { Authorization: `Bearer ${connection.token}` },
    })
  } catch (error) {
    console.error('[chat-image] 图片上传到环信失败:', error)
    return null
  }
  if (isRefusedContent(answer.statusCode, answer.data)) {
    console.warn('[chat-image] 图片不合法')
    return null
  }
  let url: string | null
  try {
    url = addressOf(answer.data)
  } catch (error) {
    console.error('[chat-image] 解析环信上传响应失败:', error)
    return null
  }
  if (!url) {
    console.error('[chat-image] 解析环信上传响应失败:', answer.statusCode)
    return null
  }
  return { url, width: info.width, height: info.height, type }
}
