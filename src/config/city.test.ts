// The request functions of regions against dev-backend.
import { expect } from 'vitest'

// Utils
import { readList } from '@/utils/json'
import { describeRequests } from '@test/backendRequests'
import { queryCity } from './city'

// The reply may be a bare list or one nested under `data`, so both rows go through `readList`. The
// first needs at least one region for the id.
describeRequests('Regions', [
  [
    'queryCity, one city',
    null,
    () => queryCity({ id: 440100 }),
    (reply) => readList<{ pinYin: string }>(reply)[0].pinYin,
    expect.any(String),
  ],
  [
    'queryCity, the provinces',
    null,
    () => queryCity({ parentId: 1 }),
    (reply) => readList(reply).length > 0,
    true,
  ],
])
