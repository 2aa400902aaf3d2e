import 'fake-indexeddb/auto'
import { afterEach } from 'vitest'

// Utils
import { resetKit } from '@/kit/testing'
import { resetAttribution } from '@/platform/attribution/testing'
import { resetAudio } from '@/platform/audio/testing'
import { useWebSocket } from '@/platform/im/testing'
import { resetOauth } from '@/platform/oauth/testing'
import { resetPayment } from '@/platform/payment/testing'

afterEach(resetKit)
afterEach(resetAttribution)
afterEach(resetAudio)
afterEach(resetOauth)
afterEach(resetPayment)
afterEach(() => useWebSocket())
