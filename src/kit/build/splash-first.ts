import type { Plugin } from 'vite'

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

export function splashFirst(): Plugin {
  return {
    name: 'kesta-splash-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: markScriptsLowPriority },
  }
}
