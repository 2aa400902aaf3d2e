// The JavaScript a cold start needs before the first page can paint: the entry script with
// everything it imports statically, and the first page's chunk with its static imports.
// Read from the build's manifest; sizes are gzip level 9, as the server sends them.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  imports?: string[]
  isEntry?: boolean
}

type Manifest = Record<string, ManifestChunk>

export interface CriticalPath {
  files: { file: string; gzip: number }[]
  gzipBytes: number
}

export function criticalPath(buildDir: string, firstPage: string): CriticalPath {
  const manifest = JSON.parse(
    readFileSync(join(buildDir, '.vite/manifest.json'), 'utf8'),
  ) as Manifest
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) visit(next)
  }
  visit('index.html')
  visit(firstPage)
  const files = [...seen]
    .map((key) => manifest[key].file)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({
      file,
      gzip: gzipSync(readFileSync(join(buildDir, file)), { level: 9 }).length,
    }))
    .sort((a, b) => b.gzip - a.gzip)
  return { files, gzipBytes: files.reduce((sum, { gzip }) => sum + gzip, 0) }
}
