import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.wasm',
  '.txt',
  '.map',
])
// Below this a compressed copy saves less than its own headers cost.
const MIN_BYTES = 1024

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    return entry.isDirectory() ? filesUnder(path) : [path]
  })
}

/** Writes `file.br` and `file.gz` beside every compressible file of at least 1 KB under `folder`. */
export async function precompressFolder(folder: string): Promise<number> {
  const files = filesUnder(folder).filter(
    (file) => COMPRESSIBLE.has(extname(file).toLowerCase()) && statSync(file).size >= MIN_BYTES,
  )
  await Promise.all(
    files.map(async (file) => {
      const content = readFileSync(file)
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipAsync(content, { level: 9 }),
      ])
      writeFileSync(`${file}.br`, br)
      writeFileSync(`${file}.gz`, gz)
    }),
  )
  return files.length
}

/**
 * Brotli and gzip copies of the build's files, made once at build time so that the server
 * sends them as they are instead of compressing on every request.
 */
export function precompress(): Plugin {
  let outDir = ''
  let enabled = false
  return {
    name: 'kit-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      enabled = !process.env.VITEST
    },
    closeBundle: {
      // After the fixed files were copied in.
      order: 'post',
      sequential: true,
      async handler() {
        if (enabled) await precompressFolder(outDir)
      },
    },
  }
}
