import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
// Utils
import { RIDE_ENTRY_FIELDS, rideSignature } from '../domain/ride-sign'
import { escapeHtml, standInPage } from '../http/html'
import { fieldsOf, textOf } from '../http/query'
import { replyHtml } from '../http/reply'

const SERVICE = 'First Taxi'
const COOKIE = 'ride_session'
// A signed entry is good for this long around its timestamp.
const ENTRY_TTL_MS = 10 * 60_000
// The partner keeps this many sessions; the oldest go first.
const MAX_SESSIONS = 1000
const MOBILE = /^1\d{10}$/

// Each button posts its message to the app that frames the page.
const POST_BUTTONS =
  "document.querySelectorAll('[data-post]').forEach(function(b){b.onclick=function(){parent.postMessage({type:b.dataset.post},'*')}})"

const button = (type: string, label: string) =>
  `<button type="button" data-post="${type}">${escapeHtml(label)}</button>`

const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`

function refusal(reply: FastifyReply, reason: string): FastifyReply {
  return replyHtml(
    reply.code(403),
    standInPage(
      SERVICE,
      `<p data-ride-refused>${escapeHtml(reason)}</p>${button('exit', 'Exit')}`,
      POST_BUTTONS,
    ),
  )
}

/** Why a signed entry is refused, or null when it holds. */
function entryProblem(fields: Record<string, string>, sign: string, key: string, now: number) {
  const missing = RIDE_ENTRY_FIELDS.find((name) => !fields[name])
  if (missing) return `Missing ${missing}`
  if (!MOBILE.test(fields.ext_user_phone)) return 'Not a mainland mobile number'
  if (sign.toLowerCase() !== rideSignature(fields, key)) return 'Bad sign'
  if (Math.abs(now - Number(fields.timestamp)) > ENTRY_TTL_MS) return 'This link has expired'
  return null
}

function sessionOf(request: FastifyRequest): string {
  const cookie = request.headers.cookie ?? ''
  const pair = cookie.split(/;\s*/).find((part) => part.startsWith(`${COOKIE}=`))
  return pair ? pair.slice(COOKIE.length + 1) : ''
}

/**
 * The ride-hailing partner's web entry: a signed address signs the number in, and its pages
 * post "exit" and "viewHistory" to the app around them.
 */
export function ridePartnerRoutes(app: FastifyInstance): void {
  const { clock, settings } = app.kesta
  const sessions = new Map<string, string>()

  app.get('/stand-in/ride/general/home', async (request, reply) => {
    const query = fieldsOf(request.query)
    const fields = Object.fromEntries(RIDE_ENTRY_FIELDS.map((name) => [name, textOf(query[name])]))
    const problem = entryProblem(fields, textOf(query.sign), settings.rideSignKey, clock.now())
    if (problem) return refusal(reply, problem)
    const token = randomBytes(16).toString('base64url')
    sessions.set(token, fields.ext_user_phone)
    if (sessions.size > MAX_SESSIONS) sessions.delete(sessions.keys().next().value as string)
    reply.header('set-cookie', `${COOKIE}=${token}; Path=/stand-in/ride; HttpOnly; SameSite=Lax`)
    const body = `<p data-ride-signed-in>Signed in as ${masked(fields.ext_user_phone)}</p><p>Where to?</p>${button('viewHistory', 'View history')}${button('exit', 'Exit')}`
    return replyHtml(reply, standInPage(SERVICE, body, POST_BUTTONS))
  })

  // The personal centre lives behind the session the signed entry opened.
  app.get('/stand-in/ride/car.html', async (request, reply) => {
    const phone = sessions.get(sessionOf(request))
    if (!phone) return refusal(reply, 'Please sign in again')
    const body = `<p data-ride-history>Trips of ${masked(phone)}: none yet</p>${button('exit', 'Exit')}`
    return replyHtml(reply, standInPage(`${SERVICE} · My trips`, body, POST_BUTTONS))
  })
}
