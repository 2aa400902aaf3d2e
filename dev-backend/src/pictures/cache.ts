import { createHash, randomBytes } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { readFile, rename, rm, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Pictures made once and kept on disk under a hash of what they were made from. Every server
 * and seed of the machine shares it: tests seed a fresh database per file, and drawing the
 * demo pictures anew each time would cost seconds per seed.
 */
export interface PictureCache {
  /** The bytes kept for `source`, made by `make` and kept on the first ask. */
  get(source: string | Buffer, extension: string, make: () => Promise<Buffer>): Promise<Buffer>
  /** How many pictures this cache has made, rather than read back, since it was opened. */
  readonly made: number
}

/** Beside the installed packages, where tools keep their caches; git ignores it. */
export const DEFAULT_PICTURE_CACHE_DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../../node_modules/.cache/kesta-pictures',
)

export const hashOf = (source: string | Buffer): string =>
  createHash('sha256').update(source).digest('hex')

async function readKept(file: string): Promise<Buffer | null> {
  try {
    return await readFile(file)
  } catch {
    return null
  }
}

// Written beside its place and renamed into it: another process making the same picture at
// the same time renames the same bytes, and no reader ever sees half a file.
async function keep(file: string, bytes: Buffer): Promise<void> {
  const temporary = `${file}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`
  try {
    await writeFile(temporary, bytes)
    await rename(temporary, file)
  } catch (error) {
    await rm(temporary, { force: true })
    throw error
  }
}

export function openPictureCache(dir: string = DEFAULT_PICTURE_CACHE_DIR): PictureCache {
  mkdirSync(dir, { recursive: true })
  // Asks for one picture while it is being made wait for the same making.
  const making = new Map<string, Promise<Buffer>>()
  let made = 0
  const fetchOrMake = async (file: string, make: () => Promise<Buffer>): Promise<Buffer> => {
    const kept = await readKept(file)
    if (kept) return kept
    const bytes = await make()
    made += 1
    await keep(file, bytes)
    return bytes
  }
  return {
    get(source, extension, make) {
      const file = join(dir, `${hashOf(source)}.${extension}`)
      const pending = making.get(file)
      if (pending) return pending
      const result = fetchOrMake(file, make).finally(() => making.delete(file))
      making.set(file, result)
      return result
    },
    get made() {
      return made
    },
  }
}
