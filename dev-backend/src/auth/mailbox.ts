import type { FastifyBaseLogger } from 'fastify'
// Utils
import { maskAddress, type CodePurpose } from './email-codes'
// Types
import type { ServerContext } from '../context'

/** A code mail as it would have gone out. */
export interface SentMail {
  email: string
  purpose: CodePurpose
  code: string
  sentAt: number
}

// No mail leaves this machine: the last code mail per address stays here for the test hook.
const outboxes = new WeakMap<ServerContext, Map<string, SentMail>>()

function outboxOf(context: ServerContext): Map<string, SentMail> {
  let outbox = outboxes.get(context)
  if (!outbox) {
    outbox = new Map()
    outboxes.set(context, outbox)
  }
  return outbox
}

/**
 * "Sends" a code mail: the one log line that carries a code, on purpose, because no mail is
 * sent in development and the developer reads the code there.
 */
export function sendCodeMail(
  context: ServerContext,
  log: FastifyBaseLogger,
  mail: Omit<SentMail, 'sentAt'>,
): void {
  outboxOf(context).set(mail.email.toLowerCase(), { ...mail, sentAt: context.clock.now() })
  log.info(`[mail] to ${maskAddress(mail.email)} purpose=${mail.purpose} code=${mail.code}`)
}

/** The last code mail to an address, if any. */
export function lastMail(context: ServerContext, email: string): SentMail | undefined {
  return outboxOf(context).get(email.trim().toLowerCase())
}
