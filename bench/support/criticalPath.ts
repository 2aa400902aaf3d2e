// The JavaScript a cold start fetches before the first page can paint: every script and module
// preload of the built index.html (those its script adds for the address's page too), the
// modules the start awaits (the first page, the locale texts), and everything each of them
// imports statically. Read from the build's index.html and manifest; sizes are gzip level 9, as
// the server sends them.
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

/** The built files index.html loads or preloads as code: module scripts and module preloads. */
export function htmlScripts(html: string): string[] {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? []
  return tags.flatMap((tag) => {
    const address =
      /^<script\b/.test(tag) && /\btype="module"/.test(tag)
        ? /\bsrc="\/([^"]+)"/.exec(tag)
        : /\brel="modulepreload"/.test(tag)
          ? /\bhref="\/([^"]+)"/.exec(tag)
          : null
    return address ? [address[1]] : []
  })
}

/** The files index.html's own script preloads for a start on `route` ("pages/explore/index"). */
export function routePreloads(html: string, route: string): string[] {
  const table = /var f=(\[[^\]]*\]),p=(\{[^}]*\})/.exec(html)
  if (!table) return []
  const files = JSON.parse(table[1]) as string[]
  const routes = JSON.parse(table[2]) as Record<string, number[]>
  return (routes[route] ?? []).map((index) => files[index])
}

/**
 * The critical path of a start on the page built from `firstPage` ("src/<route>.vue"), which
 * awaits the modules `awaited` (source paths, as the manifest names them) besides what
 * index.html loads.
 */
export function criticalPath(
  buildDir: string,
  firstPage: string,
  awaited: string[] = [],
): CriticalPath {
  const manifest = JSON.parse(
    readFileSync(join(buildDir, '.vite/manifest.json'), 'utf8'),
  ) as Manifest
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8')
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) visit(next)
  }
  const missing = [firstPage, ...awaited].filter((key) => !manifest[key])
  if (missing.length) throw new Error(`not in the build's manifest: ${missing.join(', ')}`)
  const route = firstPage.replace(/^src\//, '').replace(/\.vue$/, '')
  const preloaded = [...htmlScripts(html), ...routePreloads(html, route)]
  visit('index.html')
  for (const file of preloaded) visit(byFile.get(file) ?? file)
  for (const key of [firstPage, ...awaited]) visit(key)
  // A preloaded file the manifest does not know is counted all the same.
  const files = [
    ...new Set([
      ...[...seen].map((key) => manifest[key]?.file ?? key),
      ...preloaded.filter((file) => !byFile.has(file)),
    ]),
  ]
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({
      file,
      gzip: gzipSync(readFileSync(join(buildDir, file)), { level: 9 }).length,
    }))
    .sort((a, b) => b.gzip - a.gzip)
  return { files, gzipBytes: files.reduce((sum, { gzip }) => sum + gzip, 0) }
}
