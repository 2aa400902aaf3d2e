// The request functions of categories and labels against dev-backend.

// Utils
import { describeRequests } from '@test/backendRequests'
import { queryCategory, queryLabel } from './label'

describeRequests('Categories and labels', [
  [
    'queryCategory',
    null,
    () => queryCategory({ pageNum: 1, pageSize: 20, category: 1 }),
    (reply) => Array.isArray(reply.data),
    true,
  ],
  [
    'queryLabel',
    null,
    () => queryLabel({ pageSize: 1000, status: 1 }),
    (reply) => Array.isArray(reply.data),
    true,
  ],
])
