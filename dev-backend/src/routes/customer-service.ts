import type { FastifyInstance } from 'fastify'
// Utils
import { ApiRefusal } from '../http/errors'
import { requireSelf } from '../http/guards'
import { fieldsOf, textOf } from '../http/query'
import { replyTrue } from '../http/reply'
import { scheduleCustomerServiceReply } from '../im/serverHub'
// Types
import type { CustomerServiceChatInput } from '@app/config/types'

// As long as the messaging service lets a text be.
const MAX_CONTENT_LENGTH = 5000
const MAX_ID_LENGTH = 64

/** /account/api/customerService/chat: the texts the smart customer service hears. */
export function customerServiceRoutes(app: FastifyInstance): void {
  const { kesta } = app
  const { db, clock, settings } = kesta

  app.post<{ Body: CustomerServiceChatInput }>(
    '/account/api/customerService/chat',
    (request, reply) => {
      const body = fieldsOf(request.body)
      const caller = requireSelf(request, body, 'fromUser')
      const content = typeof body.content === 'string' ? body.content : ''
      const toUser = textOf(body.toUser)
      if (!content.trim() || content.length > MAX_CONTENT_LENGTH) {
        throw new ApiRefusal(400, `content (up to ${MAX_CONTENT_LENGTH} characters) needed`)
      }
      if (!toUser || toUser.length > MAX_ID_LENGTH) throw new ApiRefusal(400, 'toUser needed')
      db.prepare(
        'INSERT INTO cs_messages (from_user, to_user, content, created_at) VALUES (?, ?, ?, ?)',
      ).run(caller.userId, toUser, content, clock.now())
      // Only a chat with customer service itself gets the automatic answer; a guide's partner
      // would otherwise hear from an account they never wrote to.
      if (toUser === settings.csId) scheduleCustomerServiceReply(kesta, caller.userId)
      return replyTrue(reply)
    },
  )
}
