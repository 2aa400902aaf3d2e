import type { IndexHtmlTransformContext, Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/**
 * Marks the app's own scripts in index.html as low-priority fetches, so the splash's poster and
 * the styles it needs take the first bytes of a slow link and paint before any script arrives.
 * The scripts still load at once; nothing runs before the document is parsed anyway.
 */
export function markScriptsLowPriority(html: string): string {
  return html.replace(
    /<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g,
    '<$1 fetchpriority="low"',
  )
}

/** The files of the chunk built from `moduleId` with the chunks it imports, in load order. */
export function chunkFiles(bundle: OutputBundle, moduleId: string): string[] {
  const chunks = Object.values(bundle).filter(
    (output): output is OutputChunk => output.type === 'chunk',
  )
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleId))
  if (!page) return []
  const files: string[] = []
  const visit = (chunk: OutputChunk) => {
    if (files.includes(chunk.fileName)) return
    files.push(chunk.fileName)
    for (const file of chunk.imports) {
      const imported = byFile.get(file)
      if (imported) visit(imported)
    }
  }
  visit(page)
  return files
}

/** The styles the chunks of `files` bring, which load before their code may run. */
export function chunkStyles(bundle: OutputBundle, files: string[]): string[] {
  return files.flatMap((file) => {
    const chunk = bundle[file]
    return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : []
  })
}

// Styles as the app's loader adds them (crossorigin too), so that its request finds the
// preloaded one; preloading a style does not hold the splash's paint.
const preloadLink = (href: string) =>
  href.endsWith('.css')
    ? `<link rel="preload" as="style" crossorigin href="${href}">`
    : `<link rel="modulepreload" fetchpriority="low" crossorigin href="${href}">`

/**
 * Adds a preload for each of `files` that index.html does not load yet: a low-priority module
 * preload for code, a style preload for styles.
 */
export function preloadFiles(html: string, files: string[]): string {
  const links = files
    .map((file) => `/${file}`)
    .filter((href) => !html.includes(`"${href}"`))
    .map(preloadLink)
  return links.length ? html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`) : html
}

/**
 * The splash paints first and the app's scripts follow; the code of `firstModules` (the entry
 * page, the locale tables every start reads) and its styles are fetched with them rather than
 * after the app has started, so its first screen is not a round trip late.
 */
export function splashFirst(firstModules: string[]): Plugin {
  return {
    name: 'kesta-splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html: string, context: IndexHtmlTransformContext) {
        const { bundle } = context
        const files = bundle ? firstModules.flatMap((id) => chunkFiles(bundle, id)) : []
        const styles = bundle ? chunkStyles(bundle, files) : []
        return preloadFiles(markScriptsLowPriority(html), [...new Set([...files, ...styles])])
      },
    },
  }
}
