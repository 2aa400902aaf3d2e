// The request functions of translation against dev-backend.

// Utils
import { describeRequests } from '@test/backendRequests'
import { translateGeneral } from './translate'

describeRequests('Translation', [
  [
    'translateGeneral',
    null,
    () => translateGeneral({ content: '你好，广州' }),
    (reply) => typeof reply,
    'string',
  ],
])
