// Object storage standing in for page tests (`vi.mock('@/utils/ossUpload', () =>
// import('@test/objectStorage'))`): each file uploads as "https://cdn.test/<name>" unless its
// name is in `failing`; `finishOrder` says in which order the uploads report that they are done.

export const objectStorage = {
  failing: new Set<string>(),
  finishOrder: 'chosen' as 'chosen' | 'reversed',
  reset() {
    this.failing.clear()
    this.finishOrder = 'chosen'
  },
}

interface StoredFile {
  success: true
  cdnUrl: string
  url: string
  objectKey: string
}

/** Resolves with the uploads that succeeded, in the order of the names, as the real one does. */
export async function uploadAllToObjectStorage(
  _paths: string[],
  names: string[],
  _onProgress?: unknown,
  onSuccess?: (index: number, result: StoredFile) => void,
): Promise<StoredFile[]> {
  const results = names.map((name): StoredFile | null => {
    if (objectStorage.failing.has(name)) return null
    const cdnUrl = `https://cdn.test/${name}`
    return { success: true, cdnUrl, url: cdnUrl, objectKey: name }
  })
  const order = [...results.keys()]
  for (const index of objectStorage.finishOrder === 'reversed' ? order.reverse() : order) {
    const result = results[index]
    if (result) onSuccess?.(index, result)
  }
  return results.filter((result): result is StoredFile => result !== null)
}
