/*
 * Exercises the saved AI history through the kit's storage, with no page mounted. A test first
 * writes the user record that decides whose history counts, seeds that user's key, calls the
 * function and reads the key back. The user is looked up anew on each call, so switching the
 * record between two calls is enough to switch histories.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { HISTORY_LIMIT, loadHistory, saveToHistory, writeHistory } from './history'

// Types
import type { AiHistoryEntry } from './types'

const ALICE = 'u-1001'
/**
 * Spelled out instead of built with historyKey, so a changed prefix fails here; phones would no
 * longer find the histories they already hold.
 */
const KEY = `ai_chat_history_${ALICE}`

function signIn(userId: string): void {
  setStorageSync('UserInfo', JSON.stringify({ userInfo: { userId, userName: 'someone' } }))
}

const entry = (n: number): AiHistoryEntry => ({
  id: n,
  question: `Question ${n}`,
  answer: `Answer ${n}`,
  timestamp: n,
})

/**
 * The cast checks nothing: a key never written reads as '', so this suits tests that have put a
 * list there.
 */
const stored = () => getStorageSync(KEY) as AiHistoryEntry[]

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('saveToHistory', () => {
  it('puts a new question at the front with its time', () => {
    signIn(ALICE)
    setStorageSync(KEY, [entry(1)])
    expect(saveToHistory('Where to eat?', 'Try dim sum.', 5000)).toBe(true)
    expect(stored()).toEqual([
      { id: 5000, question: 'Where to eat?', answer: 'Try dim sum.', timestamp: 5000 },
      entry(1),
    ])
  })

  it('keeps the first answer and place of a question asked again', () => {
    signIn(ALICE)
    setStorageSync(KEY, [entry(2), entry(1)])
    // The match is on the question text and comes before the write, so neither the new answer nor
    // the time 9000 reaches storage.
    expect(saveToHistory('Question 1', 'A newer answer', 9000)).toBe(false)
    expect(stored()).toEqual([entry(2), entry(1)])
  })

  it('drops the oldest entry past the limit', () => {
    signIn(ALICE)
    // Built newest first: i = 0 gives entry 100 and i = 99 gives entry 1. One more makes 101, and
    // the cut to 100 drops entry 1, leaving Question 2 last.
    const full = Array.from({ length: HISTORY_LIMIT }, (_, i) => entry(HISTORY_LIMIT - i))
    setStorageSync(KEY, full)
    saveToHistory('Question 101', 'Answer 101', 101)
    const kept = stored()
    expect(kept).toHaveLength(HISTORY_LIMIT)
    expect(kept[0].question).toBe('Question 101')
    expect(kept.at(-1)?.question).toBe('Question 2')
  })

  it.each([
    ['nobody is signed in', JSON.stringify({ userInfo: { userId: '' } })],
    ['the user record was emptied at sign-out', ''],
    ['the user record cannot be read', '{"userInfo": '],
  ])('writes nothing while %s', (_, record) => {
    setStorageSync('UserInfo', record)
    expect(saveToHistory('Where to eat?', 'Try dim sum.')).toBe(false)
    // The two keys an empty user id could lead to: the one historyKey gives for it, and the bare
    // prefix.
    expect(getStorageSync('ai_chat_history_anonymous')).toBe('')
    expect(getStorageSync('ai_chat_history_')).toBe('')
  })

  it('starts a user’s history over a stored value that is no list', () => {
    signIn(ALICE)
    setStorageSync(KEY, 'broken')
    saveToHistory('Where to eat?', 'Try dim sum.', 1)
    expect(stored().map((kept) => kept.question)).toEqual(['Where to eat?'])
  })
})

describe('loadHistory and writeHistory', () => {
  it('read and write the history of whoever is signed in at that moment', () => {
    signIn(ALICE)
    setStorageSync(KEY, [entry(1)])
    expect(loadHistory()).toEqual({ userId: ALICE, entries: [entry(1)] })
    signIn('u-1002')
    writeHistory([entry(7)])
    expect(getStorageSync('ai_chat_history_u-1002')).toEqual([entry(7)])
    expect(stored()).toEqual([entry(1)])
  })

  it('finds nobody and nothing when signed out or unreadable', () => {
    setStorageSync('ai_chat_history_anonymous', [entry(1)])
    expect(loadHistory()).toEqual({ userId: '', entries: [entry(1)] })
    // An unreadable record throws before any key is read, so the entry still stored for the
    // signed-out state is not returned.
    setStorageSync('UserInfo', '{oops')
    expect(loadHistory()).toEqual({ userId: '', entries: [] })
    writeHistory([entry(2)])
    expect(getStorageSync('ai_chat_history_anonymous')).toEqual([entry(1)])
  })
})
