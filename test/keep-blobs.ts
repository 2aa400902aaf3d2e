import { vi } from 'vitest'

const nativeClone = globalThis.structuredClone

function cloneKeepingBlobs(value: unknown): unknown {
  if (value instanceof Blob) return value
  if (Array.isArray(value)) return value.map(cloneKeepingBlobs)
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, cloneKeepingBlobs(item)]),
    )
  }
  return nativeClone(value)
}

/**
 * fake-indexeddb copies records with Node's `structuredClone`, which does not know happy-dom's
 * Blob and turns it into an empty object. Blobs are immutable, so keeping them by reference
 * behaves as a browser's IndexedDB does. Undo with `vi.unstubAllGlobals()`.
 */
export function keepBlobsInIndexedDB(): void {
  vi.stubGlobal('structuredClone', cloneKeepingBlobs)
}
