// The feedback form's rules: the type list of the app's language (or the built-in one), the
// counter's colours, the names of the chosen pictures and the texts of a failed submission.

// Utils
import { isRecord } from '@/utils/json'

// Types
import type { ParamOption } from '@/config/types'

/** One choice of the type list: `id` is the server's `paramValue`, `name` its `remarks`. */
export interface FeedbackTypeOption {
  id: string
  name: string
  sort: number
}

export type FeedbackLanguage = 'zh' | 'en'

/** How full the text is: grey, red from 400 characters, bold red from 450. */
export type CharCountLevel = 'normal' | 'warning' | 'danger'

/** One chosen picture, uploaded only when the form is sent. */
export interface FeedbackImage {
  /** The local file. */
  url: string
  fileName: string
  uploading: boolean
  /** Percent, 0 to 100. */
  progress: number
  uploaded: boolean
  cdnUrl: string
}

export const MAX_CONTENT_LENGTH = 500
export const MAX_IMAGES = 5

/** The types used whenever the server's list cannot be had; Chinese in every language. */
export const FALLBACK_FEEDBACK_TYPES: readonly FeedbackTypeOption[] = [
  { id: '0', name: '订单管理', sort: 1 },
  { id: '1', name: '付款 / 优惠', sort: 2 },
  { id: '2', name: '注册或登录问题', sort: 3 },
  { id: '3', name: '系统问题', sort: 4 },
  { id: '4', name: '其他', sort: 5 },
  { id: '5', name: '我的账户有问题', sort: 6 },
]

export const BAD_TYPE_REPLY = 'API返回数据格式错误'
export const UPLOAD_FAILED = '上传失败'
export const EMPTY_REPLY = 'API返回空响应'
const SUBMIT_FAILED = '提交失败'

const WARNING_FROM = 400
const DANGER_FROM = 450

/** Chinese for an application locale of the "zh" family, and when none is set. */
export function feedbackLanguage(locale: string | undefined): FeedbackLanguage {
  return (locale || 'zh').startsWith('zh') ? 'zh' : 'en'
}

function typeOption(entry: unknown): FeedbackTypeOption {
  if (!isRecord(entry)) throw new Error(BAD_TYPE_REPLY)
  const { paramValue, remarks, sort } = entry as Partial<ParamOption>
  return { id: String(paramValue ?? ''), name: String(remarks ?? ''), sort: Number(sort) || 0 }
}

/**
 * The options of `language` from a type reply, smallest `sort` first. Throws
 * "API返回数据格式错误" unless the reply holds both lists of readable entries.
 */
export function buildFeedbackTypes(
  reply: unknown,
  language: FeedbackLanguage,
): FeedbackTypeOption[] {
  const lists = isRecord(reply) ? reply : {}
  if (!Array.isArray(lists.zhList) || !Array.isArray(lists.enList)) {
    throw new Error(BAD_TYPE_REPLY)
  }
  const list: unknown[] = language === 'zh' ? lists.zhList : lists.enList
  return list.map(typeOption).sort((a, b) => a.sort - b.sort)
}

export function charCountLevel(length: number): CharCountLevel {
  if (length >= DANGER_FROM) return 'danger'
  return length >= WARNING_FROM ? 'warning' : 'normal'
}

/** "feedback_", the choosing time, "_", the place within that choice, ".jpg". */
export function feedbackFileName(chosenAt: number, index: number): string {
  return `feedback_${chosenAt}_${index}.jpg`
}

export function newFeedbackImage(url: string, fileName: string): FeedbackImage {
  return { url, fileName, uploading: false, progress: 0, uploaded: false, cdnUrl: '' }
}

/** The type number the back-end takes: the id's leading digits. */
export function opinionTypeOf(id: string): number {
  return Number.parseInt(id, 10)
}

/** What a failed submission says: the error's `message`, `msg` or `error`, else "提交失败". */
export function submissionFailureText(error: unknown): string {
  const failure = isRecord(error) ? error : {}
  for (const field of ['message', 'msg', 'error']) {
    const text = failure[field]
    if (typeof text === 'string' && text) return text
  }
  return SUBMIT_FAILED
}
