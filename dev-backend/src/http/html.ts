/** `text` safe inside HTML text and quoted attributes. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

const STYLE =
  'body{font-family:system-ui,sans-serif;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center;background:#f5f7fa;color:#111}main{max-width:320px;padding:24px;text-align:center}h1{font-size:20px}button{margin:6px;padding:10px 18px;border:none;border-radius:999px;background:#1f2329;color:#fff;font-size:15px}'

/**
 * A small stand-in page of an outside site: `title`, then `body` (HTML the caller built from
 * escaped parts), then an optional inline script.
 */
export function standInPage(title: string, body: string, script = ''): string {
  const code = script ? `<script>${script}</script>` : ''
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main>${code}</body></html>`
}
