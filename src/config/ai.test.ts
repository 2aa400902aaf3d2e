// The request functions of the AI guide against dev-backend.

// Utils
import { describeRequests } from '@test/backendRequests'
import { askAi } from './ai'

describeRequests('The AI guide', [
  [
    'askAi',
    null,
    () => askAi({ question: 'Where to eat in Guangzhou?', types: 'ai' }),
    (reply) => typeof reply.data[0],
    'string',
  ],
])
