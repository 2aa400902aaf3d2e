// Utils
import { errorReason, kitFail } from '../errors'
import { kitWarn } from '../log'
import { safeFileName } from './temp-files'

// Types
import type { TempFile } from './temp-files'

/** One saved file as IndexedDB keeps it. */
export interface SavedFileRecord {
  id: string
  name: string
  type: string
  size: number
  blob: Blob
  savedAt: number
}

interface SavedEntry {
  record: SavedFileRecord
  /** The object URL made for it in this run, with "#/<name>". */
  url: string | null
}

const DB_NAME = 'kesta-kit-files'
const STORE_NAME = 'files'
const SAVED_PATH = /^kitfile:\/\/saved\/([^/]+)\//

let db: IDBDatabase | null = null
let opening: Promise<void> | null = null
// Counts the closings: an opening that a closing overtook keeps nothing it opened.
let closings = 0
let unavailable: string | null = null
const entries = new Map<string, SavedEntry>()
const idsByUrl = new Map<string, string>()

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('storage error'))
  })
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error ?? new Error('storage error'))
    tx.onabort = () => reject(tx.error ?? new Error('storage aborted'))
  })
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1)
  request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME, { keyPath: 'id' })
  return settle(request)
}

async function readAll(overtaken: () => boolean): Promise<void> {
  const opened = await openDatabase()
  let records: SavedFileRecord[]
  try {
    records = await settle<SavedFileRecord[]>(
      opened.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).getAll(),
    )
  } catch (err) {
    opened.close()
    throw err
  }
  // Closed or deleted while it opened: keeping this connection would hold up the deletion and
  // every opening queued behind it, and its records may be gone.
  if (overtaken()) {
    opened.close()
    return
  }
  db = opened
  for (const record of records) entries.set(record.id, { record, url: null })
}

/**
 * Opens the saved-file store and reads its records with their Blob handles (the boot calls
 * it; opening again reads afresh). A failure is logged and leaves saved files unavailable.
 */
export function openSavedFileStore(): Promise<void> {
  closeSavedFileStore()
  const closingsBefore = closings
  const overtaken = () => closings !== closingsBefore
  const attempt = readAll(overtaken).catch((err: unknown) => {
    // A later closing has reset the store already: this attempt leaves it alone.
    if (overtaken()) return
    unavailable = errorReason(err)
    kitWarn('the saved-file store could not be opened; saved files are unavailable', err)
  })
  opening = attempt
  return attempt
}

/** Closes the store and releases the URLs made in this run; the records stay. */
export function closeSavedFileStore(): void {
  for (const url of idsByUrl.keys()) URL.revokeObjectURL(url)
  idsByUrl.clear()
  entries.clear()
  db?.close()
  db = null
  opening = null
  unavailable = null
  closings += 1
}

/** Closes the store and deletes every saved file (test tear-down). */
export function deleteSavedFileStore(): void {
  closeSavedFileStore()
  indexedDB.deleteDatabase(DB_NAME)
}

async function openedStore(op: string): Promise<IDBDatabase> {
  if (!opening) await openSavedFileStore()
  else await opening
  if (!db) throw kitFail(op, unavailable ?? 'saved files are unavailable')
  return db
}

function idOf(path: string): string | null {
  if (typeof path !== 'string') return null
  const match = SAVED_PATH.exec(path)
  if (match) return match[1]
  return idsByUrl.get(path.split('#')[0]) ?? null
}

/** True when `path` names a saved file (a `kitfile://saved/` path). */
export function isSavedPath(path: string): boolean {
  return typeof path === 'string' && SAVED_PATH.test(path)
}

/** The saved file at `path` (its saved path or its URL), or null. */
export function findSavedFile(path: string): SavedFileRecord | null {
  const id = idOf(path)
  return id ? (entries.get(id)?.record ?? null) : null
}

/** Writes a temp file to the store and returns its saved path `kitfile://saved/<id>/<name>`. */
export async function writeSavedFile(op: string, file: TempFile): Promise<string> {
  const store = await openedStore(op)
  const record: SavedFileRecord = {
    id: crypto.randomUUID(),
    name: safeFileName(file.name),
    type: file.type,
    size: file.size,
    blob: file.blob,
    savedAt: Date.now(),
  }
  try {
    const tx = store.transaction(STORE_NAME, 'readwrite')
    tx.objectStore(STORE_NAME).put(record)
    await finished(tx)
  } catch (err) {
    throw kitFail(op, errorReason(err))
  }
  entries.set(record.id, { record, url: null })
  return `kitfile://saved/${record.id}/${record.name}`
}

/** Deletes the saved file at `path` and releases its URL. */
export async function deleteSavedFile(op: string, path: string): Promise<void> {
  const id = idOf(path)
  const entry = id ? entries.get(id) : undefined
  if (!id || !entry) throw kitFail(op, 'file not found')
  const store = await openedStore(op)
  try {
    const tx = store.transaction(STORE_NAME, 'readwrite')
    tx.objectStore(STORE_NAME).delete(id)
    await finished(tx)
  } catch (err) {
    throw kitFail(op, errorReason(err))
  }
  entries.delete(id)
  if (entry.url) {
    const url = entry.url.split('#')[0]
    idsByUrl.delete(url)
    URL.revokeObjectURL(url)
  }
}

/** A displayable `blob:…#/<name>` URL of the saved file at `path` (made once per run), or null. */
export function savedFileUrl(path: string): string | null {
  const id = idOf(path)
  const entry = id ? entries.get(id) : undefined
  if (!id || !entry) return null
  if (!entry.url) {
    const url = URL.createObjectURL(entry.record.blob)
    idsByUrl.set(url, id)
    entry.url = `${url}#/${entry.record.name}`
  }
  return entry.url
}
