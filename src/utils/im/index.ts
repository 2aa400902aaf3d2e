// The app's instant messaging: the only door to the client library.
export { WebIM } from '@/platform/im'
export { closeIM, initAndConnectIM } from './connection'
export { updateUserInfoToIM } from './profile'
export { addMessageListener, handleIncomingMessage } from './routing'
export {
  ORDER_NOTIFICATION_EVENT,
  buildHistoryOrderNotificationRecord,
  buildOrderNotificationRecord,
} from './orderNotice'
export { describeImError, getConnection, getConnection as getIMConnection } from './state'
export type { Connection, ImCreatedMessage, ImOutgoingForm, RawMessage } from '@/platform/im'
export type { OrderNotificationRecord } from './orderNotice'
export type { IncomingKind } from './routing'
export type { ConnectOptions } from './state'
