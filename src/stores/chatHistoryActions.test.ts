import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import * as bridge from '@/platform/sqlite'
import { ME, PARTNER, startChatWorld, stopChatWorld } from '@test/chat'

// Stores
import { useChatStore } from './useChatStore'

vi.mock('@/platform/sqlite', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform/sqlite')>()
  return { ...original, executeEach: vi.fn(original.executeEach) }
})

describe('merging the recent history into the open chat', () => {
  beforeEach(async () => {
    await startChatWorld()
  })

  afterEach(() => stopChatWorld())

  it('stores the recent history in one write, oldest first in the open chat', async () => {
    const chat = useChatStore()
    await chat.initializeCurrentChat(PARTNER, { userId: ME, nickName: 'Me' }, null)
    const history = [3, 1, 2].map((n) => ({
      id: `history-${n}`,
      type: 'txt',
      msg: `earlier ${n}`,
      from: PARTNER,
      to: ME,
      time: 1_700_000_000_000 + n,
    }))
    vi.mocked(bridge.executeEach).mockClear()
    await chat.mergeIMHistoryIntoCurrentChat(PARTNER, history)
    const writes = vi
      .mocked(bridge.executeEach)
      .mock.calls.map(([{ statements }]) => statements.map(({ sql }) => sql.split(' ')[4]))
    expect(writes).toEqual([['messages', 'messages', 'messages']])
    expect(chat.currentChatMessages.map((m) => m.id)).toEqual([
      'history-1',
      'history-2',
      'history-3',
    ])
  })
})
