/*
 * Registers the routes that translate a text, list the feedback types and store a user's feedback,
 * and passes the app on to the find-friends routes. Handlers check their input first and throw an
 * `ApiRefusal` with code 400 when it does not fit. Saving feedback is the one route here that
 * writes, and its insert comes after the last check, so a refused request leaves no row behind.
 */
import type { FastifyInstance } from 'fastify'
// Utils
import { recordTime } from '../clock'
import { isMediaAddress } from '../domain/media-address'
import { optionLists } from '../domain/options'
import { MAX_TRANSLATION_LENGTH, translate } from '../domain/translation'
import { ApiRefusal } from '../http/errors'
import { checkFieldLimits } from '../http/field-limits'
import { requireUser } from '../http/identity'
import { fieldsOf, integerOf, listFieldOf, textOf } from '../http/query'
import { replyFlat, replyTrue } from '../http/reply'
import { findFriendsRoutes } from './find-friends'

const MAX_OPINION_LENGTH = 500
// The form's name and e-mail come from the user record: a nickname, or a name that is the
// address itself.
const OPINION_LIMITS = { email: 254, userName: 254 }
const MAX_OPINION_IMAGES = 5

/** The JSON text of a feedback's pictures: at most 5 addresses of the server's media. */
function opinionImages(value: unknown, baseUrl: string): string {
  const list = listFieldOf(value)
  // One entry that is not a media address refuses the whole list; nothing is dropped silently. The
  // array test comes first because `length` and `every` rely on it.
  const valid =
    Array.isArray(list) &&
    list.length <= MAX_OPINION_IMAGES &&
    list.every((url) => isMediaAddress(url, baseUrl))
  if (!valid) {
    throw new ApiRefusal(400, `images must be at most ${MAX_OPINION_IMAGES} uploaded pictures`)
  }
  return JSON.stringify(list)
}

/** /account/api/: translation, feedback and find-friends (sign-in, travellers and payments live elsewhere). */
export function accountApiRoutes(app: FastifyInstance): void {
  const { db, clock } = app.kesta
  findFriendsRoutes(app)

  app.post('/account/api/translate/general', (request, reply) => {
    const { content } = fieldsOf(request.body)
    // Trimming serves only this test: the text is measured and translated with its outer spaces
    // kept.
    if (typeof content !== 'string' || !content.trim()) {
      throw new ApiRefusal(400, 'content needed')
    }
    if (content.length > MAX_TRANSLATION_LENGTH) {
      throw new ApiRefusal(400, `content longer than ${MAX_TRANSLATION_LENGTH} characters`)
    }
    return replyFlat(reply, translate(content))
  })

  app.get('/account/api/opinion/getOpinionType', (_request, reply) =>
    replyFlat(reply, optionLists(db, 'opinion_types')),
  )

  app.post('/account/api/opinion/saveOpinion', (request, reply) => {
    // Comes before the body is read, so a caller without a sign-in is refused for that and not for
    // a faulty field.
    const caller = requireUser(request)
    const body = fieldsOf(request.body)
    const content = typeof body.opinionContent === 'string' ? body.opinionContent : ''
    const opinionType = integerOf(body.opinionType)
    // The type is compared with null because 0 is a valid type; a plain falsy test would refuse
    // it. Content that is not a string has become '' by now and fails here too.
    if (!content || content.length > MAX_OPINION_LENGTH || opinionType === null) {
      throw new ApiRefusal(400, 'opinionContent (up to 500 characters) and opinionType needed')
    }
    checkFieldLimits(body, OPINION_LIMITS)
    const images = opinionImages(body.images, app.kesta.publicBaseUrl())
    db.prepare(
      `INSERT INTO opinions (user_id, opinion_type, opinion_content, email, user_name, images, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      caller.userId,
      String(opinionType),
      content,
      textOf(body.email),
      textOf(body.userName),
      images,
      recordTime(clock.now()),
    )
    return replyTrue(reply)
  })
}
