import type { FastifyInstance } from 'fastify'
// Utils
import { replyHtml } from '../http/reply'

// The outside services the app opens in a browser; here each is one plain page on our origin.
const SHARE_TARGETS: Record<string, string> = {
  instagram: 'Instagram',
  whatsapp: 'WhatsApp',
  messenger: 'Messenger',
  facebook: 'Facebook',
}

// The outside services of the AI guide's shortcuts, by the first part of their path.
const SHORTCUT_SERVICES: Record<string, string> = {
  didi: 'DiDi',
  alipay: 'Alipay',
  map: 'City Map',
  meituan: 'Meituan',
}

function page(title: string, text: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:system-ui,sans-serif;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center;background:#f5f7fa;color:#111}main{max-width:320px;padding:24px;text-align:center}h1{font-size:20px}</style></head><body><main><h1>${title}</h1><p>${text}</p></main></body></html>`
}

/**
 * Stand-in pages of outside sites: share targets, the AI guide's shortcuts, the web site and
 * the app download page.
 */
export function standInPageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { target: string } }>('/stand-in/share/:target', async (request, reply) => {
    const name = SHARE_TARGETS[request.params.target.toLowerCase()]
    if (!name) return reply.code(404).send({ code: 404, message: 'no route' })
    return replyHtml(reply, page(name, `A stand-in of ${name}: nothing is shared from here.`))
  })

  app.get<{ Params: { '*': string } }>('/stand-in/shortcut/*', async (request, reply) => {
    const name = SHORTCUT_SERVICES[request.params['*'].split('/')[0].toLowerCase()]
    if (!name) return reply.code(404).send({ code: 404, message: 'no route' })
    return replyHtml(reply, page(name, `A stand-in of ${name}, opened from the AI guide.`))
  })

  app.get('/stand-in/website', async (_request, reply) =>
    replyHtml(reply, page('Kesta China', 'Where to go in China? Kesta AI leads you!')),
  )

  app.get('/stand-in/download', async (_request, reply) =>
    replyHtml(reply, page('Get Kesta China', 'Download the app to open this page in it.')),
  )
}
