import type { FastifyInstance } from 'fastify'
// Utils
import { escapeHtml, standInPage } from '../http/html'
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

// The download pages of the apps a traveller needs in China.
const APP_PUBLISHERS: Record<string, string> = {
  amap: 'Amap',
  wechat: 'WeChat',
  alipay: 'Alipay',
  didi: 'DiDi',
  meituan: 'Meituan',
  esim: 'eSIM',
  trip: 'Trip.com',
}

const page = (title: string, text: string): string =>
  standInPage(title, `<p>${escapeHtml(text)}</p>`)

/**
 * Stand-in pages of outside sites: share targets, the AI guide's shortcuts, the download pages
 * of the essential apps, the web site and the app download page.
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

  app.get<{ Params: { app: string } }>('/stand-in/app/:app', async (request, reply) => {
    const name = APP_PUBLISHERS[request.params.app.toLowerCase()]
    if (!name) return reply.code(404).send({ code: 404, message: 'no route' })
    return replyHtml(reply, page(`Get ${name}`, `A stand-in of ${name}'s download page.`))
  })

  app.get('/stand-in/website', async (_request, reply) =>
    replyHtml(reply, page('Kesta China', 'Where to go in China? Kesta AI leads you!')),
  )

  app.get('/stand-in/download', async (_request, reply) =>
    replyHtml(reply, page('Get Kesta China', 'Download the app to open this page in it.')),
  )
}
