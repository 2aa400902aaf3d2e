import 'fake-indexeddb/auto'
import { afterEach } from 'vitest'

// Utils
import { resetKit } from '@/kit/testing'
import { useWebSocket } from '@/platform/im/testing'
import { resetOauth } from '@/platform/oauth/testing'

afterEach(resetKit)
afterEach(resetOauth)
afterEach(() => useWebSocket())
