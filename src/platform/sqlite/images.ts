import { runsInNode } from './runtime'

/** Where database images outlive the run, keyed by the database's path. */
export interface ImageStore {
  load(path: string): Promise<Uint8Array | null>
  save(path: string, image: Uint8Array): Promise<void>
}

const IMAGE_DB = 'kesta-sqlite'
const IMAGE_STORE = 'files'

/** Images kept in a map for the life of the process (Node's default). */
export function createMemoryImageStore(): ImageStore {
  const images = new Map<string, Uint8Array>()
  return {
    load: async (path) => images.get(path) ?? null,
    save: async (path, image) => {
      images.set(path, image)
    },
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** Images kept in IndexedDB "kesta-sqlite", store "files", over one reused connection. */
export function createIndexedDbImageStore(factory: IDBFactory): ImageStore {
  let connection: IDBDatabase | null = null
  let opening: Promise<IDBDatabase> | null = null
  const open = (): Promise<IDBDatabase> => {
    if (connection) return Promise.resolve(connection)
    if (!opening) {
      const req = factory.open(IMAGE_DB, 1)
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(IMAGE_STORE)) {
          req.result.createObjectStore(IMAGE_STORE)
        }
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
  // a transaction left to commit by itself.
  const put = (db: IDBDatabase, path: string, image: Uint8Array) => {
    const transaction = db.transaction(IMAGE_STORE, 'readwrite')
    const saved = request(transaction.objectStore(IMAGE_STORE).put(image, path))
    transaction.commit()
    return saved
  }
  return {
    async load(path) {
      const db = await open()
      const image = await request(
        db.transaction(IMAGE_STORE, 'readonly').objectStore(IMAGE_STORE).get(path),
      )
      return (image as Uint8Array | undefined) ?? null
    },
    async save(path, image) {
      await put(connection ?? (await open()), path, image)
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
