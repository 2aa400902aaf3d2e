import type { Plugin, Rollup } from 'vite'

// V8 compiles every function of a file whose first line is this comment as the file streams
// in, on a background thread, instead of on the main thread at each function's first call.
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

// The library groups every start runs (see the build's code splitting).
const START_GROUPS = new Set(['vendor', 'startup', 'first-page'])
// The app's own modules: pages, components, stores and launch steps run as they load.
const APP_MODULE = /^(?!.*[\\/]node_modules[\\/]).*[\\/]src[\\/]/

type ChunkFacts = Pick<Rollup.OutputChunk, 'name' | 'isEntry' | 'moduleIds'>

/**
 * Whether most of a chunk's functions run as soon as it loads: what every start runs, and any
 * chunk of the app's own code. Libraries fetched on demand (the database engine, data tables)
 * keep V8's lazy compiling, which costs nothing for what is never called.
 */
export function runsAsItLoads(chunk: ChunkFacts): boolean {
  return (
    chunk.isEntry ||
    START_GROUPS.has(chunk.name) ||
    chunk.moduleIds.some((id) => APP_MODULE.test(id))
  )
}

/** Puts the hint on the first line of `chunk`, its source map (and the map's file) one line on. */
export function addCompileHint(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle): void {
  chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`
  if (!chunk.map) return
  chunk.map.mappings = `;${chunk.map.mappings}`
  const mapFile = bundle[`${chunk.fileName}.map`]
  if (mapFile?.type === 'asset') mapFile.source = chunk.map.toString()
}

/**
 * The build step. Last of all: the build's own steps put lines of their own at the top of a
 * chunk, and the hint only counts on the first.
 */
export function compileHints(): Plugin {
  return {
    name: 'kesta-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && runsAsItLoads(output)) addCompileHint(output, bundle)
        }
      },
    },
  }
}
