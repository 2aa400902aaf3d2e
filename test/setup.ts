import 'fake-indexeddb/auto'
import { afterEach } from 'vitest'

// Utils
import { resetKit } from '@/kit/testing'
import { resetAttribution } from '@/platform/attribution/testing'
import { useWebSocket } from '@/platform/im/testing'
import { resetOauth } from '@/platform/oauth/testing'

afterEach(resetKit)
afterEach(resetAttribution)
afterEach(resetOauth)
afterEach(() => useWebSocket())
