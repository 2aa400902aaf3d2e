import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
}

/** Resolves a request path under `root`, or null when it leaves the folder. */
export function resolveStaticFile(root: string, requestPath: string): string | null {
  const relative = normalize(decodeURIComponent(requestPath.split('?')[0])).replace(/^[/\\]+/, '')
  const file = resolve(root, relative)
  if (file !== root && !file.startsWith(root + sep)) return null
  return existsSync(file) && statSync(file).isFile() ? file : null
}

/**
 * Serves `src/static/` under `/static/` in development and copies it into the build, so the
 * fixed addresses such as "/static/tabbar/home.png" resolve in both.
 */
export function staticDir(source = 'src/static'): Plugin {
  let root = ''
  let outDir = ''
  let copyOnClose = false
  return {
    name: 'kit-static-dir',
    configResolved(config) {
      root = resolve(config.root, source)
      outDir = resolve(config.root, config.build.outDir)
      // Vitest resolves this config too and closes a bundle of its own; copy only for real builds.
      copyOnClose = config.command === 'build' && !process.env.VITEST
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = resolveStaticFile(root, req.url ?? '/')
        if (!file) return next()
        res.setHeader(
          'Content-Type',
          TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        )
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      if (copyOnClose && existsSync(root)) cpSync(root, join(outDir, 'static'), { recursive: true })
    },
  }
}
