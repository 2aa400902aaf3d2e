/*
 * Mounts the history drawer on the test kit and works it as a user does: opening, searching,
 * deleting, clearing and choosing. `open` fills the storage before it shows the drawer, because
 * the list is read on opening, and tests that need a user call `signIn` before that. The clock
 * stands at `NOW` and moves only when a test advances it, so the search delay and the time labels
 * are exact. Results are read from three places: the rendered rows, the storage under `KEY`, and
 * the calls, modals and toasts that `kit` recorded.
 */
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { bootKit, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'

// Components
import HistoryDrawer from './history-drawer.vue'
import { SEARCH_DELAY_MS } from './types'

// Types
import type { VueWrapper } from '@vue/test-utils'
import type { Kit } from '@/kit/testing'
import type { AiHistoryEntry } from '../types'

const ALICE = 'u-1001'
/**
 * The list is kept per user: the key ends in the same id that `signIn` stores by default.
 */
const KEY = `ai_chat_history_${ALICE}`
// Thursday 7 March 2024, noon.
const NOW = new Date(2024, 2, 7, 12, 0).getTime()

let kit: Kit

/**
 * By default an entry is `id` minutes old: `entry(1)` is from 11:59 and `entry(2)` from 11:58, so
 * ascending ids run from newest to oldest.
 */
const entry = (id: number, question: string, timestamp = NOW - id * 60_000): AiHistoryEntry => ({
  id,
  question,
  answer: `Answer to ${question}`,
  timestamp,
})

/**
 * The user is stored as a JSON string with the id nested under `userInfo`, while the history is
 * stored as a plain array.
 */
function signIn(userId = ALICE): void {
  setStorageSync('UserInfo', JSON.stringify({ userInfo: { userId } }))
}

/**
 * Null leaves the history key unwritten, whereas an empty array stores an empty list.
 */
async function open(entries: AiHistoryEntry[] | null, { locale = 'en' } = {}) {
  kit = await bootKit({ locale })
  if (entries) setStorageSync(KEY, entries)
  const wrapper = mount(HistoryDrawer, {
    props: { visible: false, statusBarHeight: 24 },
    global: { plugins: [getActivePinia()!, createAppI18n(locale)] },
    attachTo: document.body,
  })
  // Mounted hidden and shown only now, so that `visible` really changes from false to true with
  // the entries already stored.
  await wrapper.setProps({ visible: true })
  await flushKit()
  return wrapper
}

const questions = (wrapper: VueWrapper) =>
  wrapper.findAll('.history-drawer__question').map((row) => row.text())

/**
 * Moves the clock by exactly the search delay, then flushes so that the filtered rows are rendered
 * before the caller looks.
 */
async function search(wrapper: VueWrapper, text: string) {
  await wrapper.get('.history-drawer__search input').setValue(text)
  vi.advanceTimersByTime(SEARCH_DELAY_MS)
  await flushKit()
}

beforeEach(() => {
  // Only these three are faked, other timers stay real. `Date` must be among them, or the ages of
  // the entries would be measured from the real day.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('HistoryDrawer', () => {
  it('should offer the sign-in page when nobody is signed in, and the own list once signed in', async () => {
    const wrapper = await open(null)
    expect(wrapper.find('[data-history-empty]').text()).toContain(
      'Please log in to view history records',
    )
    expect(wrapper.find('[data-history-clear]').exists()).toBe(false)
    await wrapper.get('[data-history-login]').trigger('click')
    await flushKit()
    expect(kit.log.last('navigateTo')?.args).toEqual(['/packageA/login/login'])
    // The drawer stays open underneath and reads the list again only at its next opening.
    signIn()
    setStorageSync(KEY, [entry(1, 'Where to eat in Chengdu?')])
    expect(questions(wrapper)).toEqual([])
    // Setting `visible` to true again would change nothing while it is true, so the drawer has to
    // close first to get its next opening.
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    await flushKit()
    expect(questions(wrapper)).toEqual(['Where to eat in Chengdu?'])
    expect(wrapper.find('[data-history-login]').exists()).toBe(false)
  })

  it('should find questions whatever their letters’ case, after the typing pauses', async () => {
    signIn()
    const wrapper = await open([entry(1, 'best hotpot in chongqing'), entry(2, 'Tea in Hangzhou')])
    await wrapper.get('.history-drawer__search input').setValue('HOTPOT')
    // At 299 ms both rows still show; the one further millisecond below completes the 300 and
    // applies the filter.
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1)
    await flushKit()
    expect(questions(wrapper)).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushKit()
    expect(questions(wrapper)).toEqual(['best hotpot in chongqing'])
    await search(wrapper, 'nothing like it')
    expect(wrapper.find('[data-history-no-results]').exists()).toBe(true)
  })

  it('should show everything for a search of blanks, and the no-results line when nothing is kept', async () => {
    signIn()
    const wrapper = await open([entry(1, 'One'), entry(2, 'Two')])
    await search(wrapper, '   ')
    expect(questions(wrapper)).toEqual(['One', 'Two'])
    // A second drawer for the same user; the empty array overwrites the two entries stored above.
    const empty = await open([])
    await search(empty, '  ')
    // Blanks hide no rows, yet with an empty list they bring up the no-results line instead of the
    // empty state.
    expect(empty.find('[data-history-no-results]').exists()).toBe(true)
    expect(empty.find('[data-history-empty]').exists()).toBe(false)
  })

  it('should delete the tapped row’s own entry while a search filters, then list all that remain', async () => {
    signIn()
    // Indexes 2 and 6 become `Museum 3` and `Museum 7`; the other eight entries are parks.
    const entries = Array.from({ length: 10 }, (_, i) =>
      entry(i + 1, i === 2 || i === 6 ? `Museum ${i + 1}` : `Park ${i + 1}`),
    )
    const wrapper = await open(entries)
    await search(wrapper, 'museum')
    expect(questions(wrapper)).toEqual(['Museum 3', 'Museum 7'])
    // The second filtered row is id 7, which sits at index 6 of the full list. Deleting by the
    // row's filtered index, 1, would remove id 2 instead.
    await wrapper.findAll('[data-history-delete]')[1].trigger('click')
    await flushKit()
    expect(kit.modal()).toMatchObject({
      title: 'Confirm Delete',
      content: 'Are you sure to delete this history record?',
    })
    kit.modal()!.answer({ confirm: true })
    await flushKit()
    // Nine rows although the box still reads `museum`: the deletion lifts the filter but leaves
    // the typed text.
    expect(questions(wrapper)).toHaveLength(9)
    expect(questions(wrapper)).not.toContain('Museum 7')
    expect(wrapper.get<HTMLInputElement>('.history-drawer__search input').element.value).toBe(
      'museum',
    )
    expect((getStorageSync(KEY) as AiHistoryEntry[]).map((kept) => kept.id)).toEqual([
      1, 2, 3, 4, 5, 6, 8, 9, 10,
    ])
    expect(kit.toast()).toMatchObject({
      title: 'History  deleted success',
      icon: 'success',
      duration: 1500,
    })
  })

  it('should change nothing when a delete is cancelled, and clear all on confirmation', async () => {
    signIn()
    const wrapper = await open([entry(1, 'One'), entry(2, 'Two')])
    await wrapper.findAll('[data-history-delete]')[0].trigger('click')
    await flushKit()
    kit.modal()!.answer({ confirm: false })
    await flushKit()
    expect(questions(wrapper)).toEqual(['One', 'Two'])

    await wrapper.get('[data-history-clear]').trigger('click')
    await flushKit()
    expect(kit.modal()).toMatchObject({ content: 'Are you sure to clear all history records?' })
    kit.modal()!.answer({ confirm: true })
    await flushKit()
    expect(questions(wrapper)).toEqual([])
    // Clearing leaves an empty array under the key, not a missing value.
    expect(getStorageSync(KEY)).toEqual([])
    expect(wrapper.find('[data-history-clear]').exists()).toBe(false)
    expect(kit.toast()).toMatchObject({ title: 'History cleared success', icon: 'success' })
  })

  it('should hand a chosen entry to the page and close', async () => {
    signIn()
    const chosen = entry(1, 'One')
    const wrapper = await open([chosen])
    await wrapper.get('[data-history-row]').trigger('click')
    // One event with one argument: the outer array lists the events, the inner one the arguments.
    expect(wrapper.emitted('select-history')).toEqual([[chosen]])
    expect(wrapper.emitted('update:visible')?.at(-1)).toEqual([false])
    // Nothing here writes the emitted `false` back to the prop, so the drawer must drop its open
    // class by itself.
    expect(wrapper.get('[data-history-drawer]').classes()).not.toContain('history-drawer--open')
  })

  // Seen from noon on 7 March: 30 seconds ago is just now, 08:05 the same day gets the word for
  // today, and 3 March gets its date. The dates are built in local time, so the labels do not
  // depend on the machine's time zone.
  it.each([
    ['en', ['Just now', 'Today 08:05', '3/3 08:05']],
    ['zh-Hans', ['刚刚', '今天 08:05', '3月3日 08:05']],
  ])('should label the entries’ times in %s', async (locale, labels) => {
    signIn()
    const wrapper = await open(
      [
        entry(1, 'a', NOW - 30_000),
        entry(2, 'b', new Date(2024, 2, 7, 8, 5).getTime()),
        entry(3, 'c', new Date(2024, 2, 3, 8, 5).getTime()),
      ],
      { locale },
    )
    expect(wrapper.findAll('[data-history-time]').map((time) => time.text())).toEqual(labels)
  })
})
