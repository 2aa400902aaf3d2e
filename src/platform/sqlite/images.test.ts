import { IDBDatabase, IDBFactory } from 'fake-indexeddb'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createIndexedDbImageStore } from './images'

const PATH = '_doc/ChatDatabase.db'

/** The transactions begun from now on. */
function recordTransactions(): IDBTransaction[] {
  const begun: IDBTransaction[] = []
  const begin = IDBDatabase.prototype.transaction
  vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['transaction']>
  ) {
    const transaction = begin.apply(this, args)
    begun.push(transaction)
    return transaction
  })
  return begun
}

/** What an unloading page does at the end of its last turn: abort every uncommitted write. */
function unload(transactions: IDBTransaction[]): void {
  for (const transaction of transactions) {
    try {
      transaction.abort()
    } catch {
      // Already committing: the browser finishes it.
    }
  }
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('IndexedDB image store', () => {
  it('keeps an image saved while the page unloads', async () => {
    const store = createIndexedDbImageStore(new IDBFactory())
    await store.save(PATH, new Uint8Array([1]))
    const begun = recordTransactions()

    const saving = store.save(PATH, new Uint8Array([2]))
    unload(begun)
    await saving
    expect(await store.load(PATH)).toEqual(new Uint8Array([2]))
  })
})
