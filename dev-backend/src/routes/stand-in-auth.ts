import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
// Utils
import {
  TEST_IDENTITIES,
  displayName,
  identityByHandle,
  identityBySubject,
  isOauthProvider,
  type TestIdentity,
} from '../auth/identities'
import { facebookSubject, issueFacebookToken, signAppleToken } from '../auth/provider-tokens'
import { fieldsOf, textOf } from '../http/query'
// Types
import type { ServerContext } from '../context'

// Providers answer refusals in their own form, not in the back-end's envelopes.
const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ error: { message } })

const LOOPBACK_V4 = '127.0.0.1'

/** The caller's IPv4 address as a public lookup service would see it. */
function callerIpv4(request: FastifyRequest): string {
  const ip = request.ip.replace(/^::ffff:/, '')
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(ip) ? ip : LOOPBACK_V4
}

/** What each provider's sheet hands the app after the person is chosen. */
function authorize(context: ServerContext, person: TestIdentity): Record<string, unknown> {
  if (person.provider === 'facebook') {
    return { access_token: issueFacebookToken(context, person.subject), openid: '', unionid: '' }
  }
  return {
    appleInfo: {
      identityToken: signAppleToken(context, person.subject, person.email),
      authorizationCode: `ac_${randomBytes(12).toString('hex')}`,
      user: person.withholdsUser ? '' : person.subject,
      email: person.email,
      fullName: { givenName: person.givenName, familyName: person.familyName },
    },
  }
}

interface ProviderRoute {
  Params: { provider: string }
}

/**
 * The provider side of the Facebook and Apple stand-ins: identity list, authorisation and the
 * Graph profile. They vouch for whoever is asked for, so they exist only with the test hooks.
 */
export function standInIdentityRoutes(app: FastifyInstance): void {
  const { kesta } = app

  app.get('/stand-in/oauth/identities', async (request, reply) => {
    const provider = textOf(fieldsOf(request.query).provider)
    if (!isOauthProvider(provider)) return refuse(reply, 400, 'unknown provider')
    const identities = TEST_IDENTITIES.filter((person) => person.provider === provider).map(
      (person) => ({
        identity: person.identity,
        name: displayName(person),
        email: person.email,
        note: person.note,
      }),
    )
    return { identities }
  })

  app.post<ProviderRoute>('/stand-in/oauth/:provider/authorize', async (request, reply) => {
    const { provider } = request.params
    if (!isOauthProvider(provider)) return refuse(reply, 404, 'unknown provider')
    const person = identityByHandle(provider, textOf(fieldsOf(request.body).identity))
    if (!person) return refuse(reply, 404, 'unknown identity')
    return authorize(kesta, person)
  })

  app.get('/stand-in/graph/me', async (request, reply) => {
    const query = fieldsOf(request.query)
    const subject = facebookSubject(kesta, textOf(query.access_token))
    const person = subject ? identityBySubject('facebook', subject) : undefined
    if (!person) return refuse(reply, 400, 'Invalid OAuth access token.')
    const asked = new Set((textOf(query.fields) || 'id,name').split(',').map((f) => f.trim()))
    const profile: Record<string, unknown> = {
      id: person.subject,
      name: displayName(person),
      email: person.email,
      picture: { data: { url: `${kesta.publicBaseUrl()}/static/images/default-avatar.png` } },
    }
    // Graph answers the fields asked for, and always the id.
    return Object.fromEntries(
      Object.entries(profile).filter(([field]) => field === 'id' || asked.has(field)),
    )
  })
}

/** The four public IP lookup services. */
export function standInIpRoutes(app: FastifyInstance): void {
  app.get('/stand-in/ip/json', async (request) => ({ ip: callerIpv4(request) }))
  app.get('/stand-in/ip/query', async (request) => ({ query: callerIpv4(request) }))
  app.get('/stand-in/ip/text', async (request, reply) =>
    reply.type('text/plain; charset=utf-8').send(`${callerIpv4(request)}\n`),
  )
  app.get('/stand-in/ip/down', async (_request, reply) =>
    reply.code(503).type('text/plain; charset=utf-8').send('Service Unavailable'),
  )
}
