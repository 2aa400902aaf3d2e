import { runsInNode } from './runtime'

/** One write as it ran: a statement and the arguments of each of its runs, in order. */
export interface JournalEntry {
  sql: string
  runs: (string | number | null | Uint8Array)[][]
}

/** A journal entry as stored, with its place in the order of writes. */
export interface StoredJournalEntry extends JournalEntry {
  seq: number
}

/**
 * Where database images outlive the run, keyed by the database's path. A store with a journal
 * keeps the writes since the last image, so that a burst saves only what it wrote; a store
 * without one is handed the whole image every time.
 */
export interface ImageStore {
  load(path: string): Promise<Uint8Array | null>
  /** Stores the whole image; with a journal, also drops its entries up to `throughSeq`. */
  save(path: string, image: Uint8Array, throughSeq?: number): Promise<void>
  /** The writes stored since the image, oldest first. */
  loadJournal?(path: string): Promise<StoredJournalEntry[]>
  appendJournal?(path: string, entries: StoredJournalEntry[]): Promise<void>
}

const IMAGE_DB = 'kesta-sqlite'
const IMAGE_STORE = 'files'
const JOURNAL_STORE = 'journal'

/** Images and journals kept in maps for the life of the process (Node's default). */
export function createMemoryImageStore(): ImageStore {
  const images = new Map<string, Uint8Array>()
  const journals = new Map<string, StoredJournalEntry[]>()
  return {
    load: async (path) => images.get(path) ?? null,
    save: async (path, image, throughSeq = Infinity) => {
      images.set(path, image)
      journals.set(
        path,
        (journals.get(path) ?? []).filter((entry) => entry.seq > throughSeq),
      )
    },
    loadJournal: async (path) => [...(journals.get(path) ?? [])],
    appendJournal: async (path, entries) => {
      journals.set(path, [...(journals.get(path) ?? []), ...entries])
    },
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve()
    transaction.onerror = () => reject(transaction.error)
    transaction.onabort = () => reject(transaction.error)
  })
}

const journalRange = (path: string, throughSeq = Infinity) =>
  IDBKeyRange.bound([path, -Infinity], [path, throughSeq])

/**
 * Images kept in IndexedDB "kesta-sqlite", store "files", and the writes since each image in
 * store "journal" under [path, seq], over one reused connection.
 */
export function createIndexedDbImageStore(factory: IDBFactory): ImageStore {
  let connection: IDBDatabase | null = null
  let opening: Promise<IDBDatabase> | null = null
  const open = (): Promise<IDBDatabase> => {
    if (connection) return Promise.resolve(connection)
    if (!opening) {
      const req = factory.open(IMAGE_DB, 2)
      req.onupgradeneeded = () => {
        const names = req.result.objectStoreNames
        if (!names.contains(IMAGE_STORE)) req.result.createObjectStore(IMAGE_STORE)
        if (!names.contains(JOURNAL_STORE)) req.result.createObjectStore(JOURNAL_STORE)
      }
      opening = request(req).then(
        (db) => (connection = db),
        (error) => {
          opening = null
          throw error
        },
      )
    }
    return opening
  }
  // With the connection at hand the write starts and is committed in the caller's turn, which
  // a save made while the page unloads needs: later turns never run, and the browser aborts
  // a transaction left to commit by itself. Writes begun in order also commit in order, so
  // an image never lands before journal entries it already holds.
  const write = async (
    stores: string[],
    work: (transaction: IDBTransaction) => void,
  ): Promise<void> => {
    const db = connection ?? (await open())
    const transaction = db.transaction(stores, 'readwrite')
    const finished = done(transaction)
    work(transaction)
    transaction.commit()
    await finished
  }
  return {
    async load(path) {
      const db = await open()
      const image = await request(
        db.transaction(IMAGE_STORE, 'readonly').objectStore(IMAGE_STORE).get(path),
      )
      return (image as Uint8Array | undefined) ?? null
    },
    save(path, image, throughSeq) {
      return write([IMAGE_STORE, JOURNAL_STORE], (transaction) => {
        transaction.objectStore(IMAGE_STORE).put(image, path)
        transaction.objectStore(JOURNAL_STORE).delete(journalRange(path, throughSeq))
      })
    },
    async loadJournal(path) {
      const db = await open()
      const entries = await request(
        db
          .transaction(JOURNAL_STORE, 'readonly')
          .objectStore(JOURNAL_STORE)
          .getAll(journalRange(path)),
      )
      return entries as StoredJournalEntry[]
    },
    appendJournal(path, entries) {
      return write([JOURNAL_STORE], (transaction) => {
        const store = transaction.objectStore(JOURNAL_STORE)
        for (const entry of entries) store.put(entry, [path, entry.seq])
      })
    },
  }
}

let current: ImageStore | null = null

/** The store in use: IndexedDB in a browser, memory under Node unless a test chose otherwise. */
export function imageStore(): ImageStore {
  current ??= runsInNode() ? createMemoryImageStore() : createIndexedDbImageStore(indexedDB)
  return current
}

export function useImageStore(store: ImageStore | null): void {
  current = store
}
