export { ChatOperations } from './chatOperations'
export { MessageOperations } from './messageOperations'
