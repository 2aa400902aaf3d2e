// Translation of texts that users wrote, through the back-end's general translation endpoint.
// Which language it translates into is the back-end's choice: only the text is sent.

// Utils
import { showToast } from '@/kit'
import { translateGeneral } from '@/config/translate'
import { hostList, writeBackEntry } from './listEntry'

// Types
import type { ListEntry, ListHost } from './listEntry'

export type { ListHost } from './listEntry'

const CHUNK_LIMIT = 6000
// An answer this short to a chunk this long is not a translation.
const PLAUSIBLE_FROM_LENGTH = 50
const PLAUSIBLE_MIN_ANSWER = 10

const EMPTY_REPLY = '翻译接口返回空数据'
const UNREADABLE_REPLY = '翻译接口返回数据格式不正确'
const IMPLAUSIBLE_ANSWER = '翻译结果异常，可能由于文本格式不支持'

// Surrogate pairs of the emoji blocks, and the control characters the endpoint refuses.
const EMOJI = /[\uD83C-\uD83E][\uDC00-\uDFFF]/g
const CONTROLS = /[\t\b\f]/g
const LINE_BREAK = /\r\n|\r|\n/g
const SENTENCE = /[^.!?]*[.!?]+\s*/g
const PARAGRAPH_BREAK = /\n{2,}/
const PARAGRAPH_JOIN = '\n\n'

function cleanTextForTranslation(text: string, keepNewlines = false): string {
  const cleaned = text.replace(EMOJI, '').replace(CONTROLS, '')
  return keepNewlines ? cleaned : cleaned.replace(LINE_BREAK, ' ')
}

// Sentences joined give the text back: text after the last closing mark is a sentence too.
function splitSentences(text: string): string[] {
  const sentences = text.match(SENTENCE) ?? []
  const rest = text.slice(sentences.join('').length)
  return rest ? [...sentences, rest] : sentences
}

// Packs sentences into chunks within `max`; a sentence longer than `max` is a chunk of its own.
function packSentences(text: string, max: number): string[] {
  const chunks: string[] = []
  let current = ''
  for (const sentence of splitSentences(text)) {
    if (current.length + sentence.length <= max) {
      current += sentence
      continue
    }
    if (current) chunks.push(current)
    current = sentence
  }
  if (current) chunks.push(current)
  return chunks
}

function packParagraphs(text: string, max: number): string[] {
  const chunks: string[] = []
  let current = ''
  for (const paragraph of text.split(PARAGRAPH_BREAK)) {
    if (!paragraph.trim()) continue
    if (current.length + paragraph.length + PARAGRAPH_JOIN.length <= max) {
      current = current ? current + PARAGRAPH_JOIN + paragraph : paragraph
      continue
    }
    if (current) chunks.push(current)
    current = ''
    if (paragraph.length > max) chunks.push(...packSentences(paragraph, max))
    else current = paragraph
  }
  if (current) chunks.push(current)
  return chunks
}

function splitTextForTranslation(text: string, max = CHUNK_LIMIT, byParagraph = false): string[] {
  if (text.length <= max) return [text]
  return byParagraph ? packParagraphs(text, max) : packSentences(text, max)
}

function isUsableData(data: unknown): data is string | number {
  return (typeof data === 'string' && data.trim() !== '') || typeof data === 'number'
}

// The request client hands over the translated text itself, an envelope holding it, or a
// refusal; a refusal must never be shown as a translation.
function normalizeTranslateResult(reply: unknown): string {
  if (!reply) throw new Error(EMPTY_REPLY)
  if (typeof reply === 'string') {
    const text = reply.trim()
    if (!text) throw new Error(EMPTY_REPLY)
    return text
  }
  if (typeof reply !== 'object') return String(reply).trim()
  const record = reply as Record<string, unknown>
  if (Object.keys(record).length === 0) throw new Error(EMPTY_REPLY)
  const refused = 'code' in record && record.code !== 200
  if (refused || !isUsableData(record.data)) throw new Error(UNREADABLE_REPLY)
  return String(record.data).trim()
}

async function translateChunk(chunk: string): Promise<string> {
  const result = normalizeTranslateResult(await translateGeneral({ content: chunk }))
  if (chunk.length > PLAUSIBLE_FROM_LENGTH && result.length < PLAUSIBLE_MIN_ANSWER) {
    throw new Error(IMPLAUSIBLE_ANSWER)
  }
  return result
}

// Every chunk is asked at once; the results keep chunk order, and one failure fails them all.
function translateChunks(chunks: string[]): Promise<string[]> {
  return Promise.all(chunks.map(translateChunk))
}

function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message : ''
}

function paragraphSeparator(text: string): string {
  if (text.includes('\n\n')) return '\n\n'
  return text.includes('\n') ? '\n' : ' '
}

/** Translates `text` into the list entry at `index` of the host; failures toast and reject. */
export async function translateContent(
  text: string | null | undefined,
  index: number,
  host: ListHost,
  listName = 'travelList',
  resultField = 'translatedContent',
  flagField = 'isTranslated',
): Promise<void> {
  if (typeof text !== 'string' || text === '') {
    void showToast({ title: '内容为空，无法翻译', icon: 'none' })
    throw new Error('内容为空')
  }
  // The entry is found again by its id when the answer comes: the list may have shifted.
  const entry = hostList(host, listName)?.[index]
  let translation: string
  try {
    const chunks = splitTextForTranslation(cleanTextForTranslation(text))
    translation = (await translateChunks(chunks)).join(' ')
  } catch (error) {
    console.error('[translate] translation failed', error)
    void showToast({ title: `翻译失败: ${errorMessage(error) || '请稍后重试'}`, icon: 'none' })
    throw error
  }
  const written =
    typeof entry === 'object' &&
    entry !== null &&
    writeBackEntry(host, listName, entry as ListEntry, (current) => ({
      ...current,
      [flagField]: true,
      [resultField]: translation,
    }))
  if (!written) console.warn(`[translate] the entry left "${listName}"; its translation is dropped`)
}

/** Translates `text`, keeping its paragraphs; rejects with the error and shows nothing. */
export async function translateText(text: unknown, _from = 'auto', _to = 'en'): Promise<string> {
  // The languages are not sent: the back-end chooses them.
  if (typeof text !== 'string' || !text.trim()) throw new Error('内容为空，无法翻译')
  const cleaned = cleanTextForTranslation(text, true)
  try {
    const results = await translateChunks(splitTextForTranslation(cleaned, CHUNK_LIMIT, true))
    return results.join(paragraphSeparator(cleaned))
  } catch (error) {
    console.error('[translate] translation failed', error)
    throw error
  }
}
