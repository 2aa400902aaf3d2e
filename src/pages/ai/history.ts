// The AI guide's history: the questions the AI answered, per user, on the phone. The user is
// read from the saved user record each time, so a sign-in or sign-out elsewhere counts at once.

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { asText, isRecord } from '@/utils/json'
import { readSavedUser } from '@/utils/chat/userInfo'

// Types
import type { AiHistoryEntry } from './types'

export const HISTORY_KEY_PREFIX = 'ai_chat_history_'
/** Entries kept per user; older ones drop off the end. */
export const HISTORY_LIMIT = 100
// The key read while nobody is signed in; nothing ever writes it.
const ANONYMOUS = 'anonymous'

/** What loading the history found: whose it is (empty when signed out) and its entries. */
export interface LoadedHistory {
  userId: string
  entries: AiHistoryEntry[]
}

/** The storage key of a user's history, or of the signed-out one for "". */
export function historyKey(userId: string): string {
  return HISTORY_KEY_PREFIX + (userId || ANONYMOUS)
}

// Throws when the saved record cannot be read.
function savedUserId(): string {
  return asText(readSavedUser()?.userId)
}

function isEntry(value: unknown): value is AiHistoryEntry {
  return isRecord(value) && typeof value.question === 'string'
}

function readEntries(key: string): AiHistoryEntry[] {
  const stored: unknown = getStorageSync(key)
  return Array.isArray(stored) ? stored.filter(isEntry) : []
}

/** The signed-in user's history, newest first; empty when it cannot be read. */
export function loadHistory(): LoadedHistory {
  try {
    const userId = savedUserId()
    return { userId, entries: readEntries(historyKey(userId)) }
  } catch (error) {
    console.warn('[ai] history unreadable', error)
    return { userId: '', entries: [] }
  }
}

/**
 * Keeps a question and its answer at the front of the signed-in user's history. A question
 * asked before keeps its first answer and place; nothing is kept while signed out. True
 * when an entry was written.
 */
export function saveToHistory(question: string, answer: string, now = Date.now()): boolean {
  try {
    const userId = savedUserId()
    if (!userId) {
      console.debug('[ai] signed out: answer not kept')
      return false
    }
    const key = historyKey(userId)
    const entries = readEntries(key)
    if (entries.some((entry) => entry.question === question)) return false
    const entry: AiHistoryEntry = { id: now, question, answer, timestamp: now }
    setStorageSync(key, [entry, ...entries].slice(0, HISTORY_LIMIT))
    return true
  } catch (error) {
    console.warn('[ai] history not written', error)
    return false
  }
}

/** Stores `entries` as the history of whoever is signed in now (nobody: nothing is stored). */
export function writeHistory(entries: AiHistoryEntry[]): void {
  try {
    const userId = savedUserId()
    if (userId) setStorageSync(historyKey(userId), entries)
  } catch (error) {
    console.warn('[ai] history not written', error)
  }
}
