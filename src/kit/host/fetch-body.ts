// Utils
import { safeFileName } from './temp-files'

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'application/json': 'json',
  'application/pdf': 'pdf',
  'application/zip': 'zip',
  'text/plain': 'txt',
  'text/html': 'html',
}

/** True for a 2xx status, the only one whose body becomes a file. */
export function isOkStatus(status: number): boolean {
  return status >= 200 && status < 300
}

/** The MIME type of a Content-Type header without its parameters. */
export function mimeOf(contentType: string | null): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase()
}

/**
 * The file name for a download: the address's last segment, with an extension from the MIME
 * type when it has none; "download" when the address ends in "/".
 */
export function downloadName(url: string, mime: string): string {
  let segment = ''
  try {
    segment = new URL(url, location.href).pathname.split('/').pop() ?? ''
    segment = decodeURIComponent(segment)
  } catch {
    // An undecodable segment is used as written.
  }
  const base = segment || 'download'
  const extension = EXTENSIONS[mime]
  return safeFileName(base.includes('.') || !extension ? base : `${base}.${extension}`)
}

/** Reads a response body chunk by chunk, reporting bytes received and the expected total. */
export async function readBody(
  response: Response,
  onData: (received: number, total: number) => void,
): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || 0
  const type = mimeOf(response.headers.get('content-type'))
  if (!response.body) {
    const blob = await response.blob()
    onData(blob.size, total || blob.size)
    return blob
  }
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    onData(received, total)
  }
  return new Blob(chunks as BlobPart[], { type })
}
