// Read acknowledgements: the service learns that every message from a partner has been read.

// Utils
import { WebIM } from '@/platform/im'
import { openConnection } from './state'

/** Sends the acknowledgement of the whole conversation with `partnerId`; null when not connected. */
export function sendReadAck(partnerId: string): Promise<unknown> | null {
  const connection = openConnection()
  if (!connection || !WebIM) return null
  const ack = WebIM.message.create({ chatType: 'singleChat', type: 'channel', to: partnerId })
  return connection.send(ack)
}
