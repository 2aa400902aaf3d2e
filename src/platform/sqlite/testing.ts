// Switches for tests: make the bridge fail on purpose, choose where images persist, reset.
import { discardOpenDatabases } from './bridge'
import { clearFaults, faults } from './faults'
import { createIndexedDbImageStore, createMemoryImageStore, useImageStore } from './images'
import { forgetEngine } from './wasm'

export { engineLoadCount } from './wasm'

/** Every open fails with code -1 until switched off. */
export function failOpen(on = true): void {
  faults.open = on
}

/** Statements containing the text (or matching the pattern) fail with code 1; null switches off. */
export function failExec(pattern: string | RegExp | null): void {
  faults.exec = pattern
}

/** Queries containing the text (every query by default) fail with code 1; null switches off. */
export function failSelect(pattern: string | RegExp | null = ''): void {
  faults.select = pattern
}

/** Persists images in IndexedDB (fake-indexeddb under Node) instead of the memory map. */
export function useIndexedDbPersistence(factory: IDBFactory = indexedDB): void {
  useImageStore(createIndexedDbImageStore(factory))
}

/** Closes every database unsaved, forgets the engine and stored images, switches faults off. */
export function resetSqliteBridge(): void {
  discardOpenDatabases()
  forgetEngine()
  clearFaults()
  useImageStore(createMemoryImageStore())
}
