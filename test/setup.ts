import 'fake-indexeddb/auto'
import { afterEach, beforeEach } from 'vitest'

// Utils
import { drawAllNearScreen, resetKit } from '@/kit/testing'
import { loadAllLocales } from '@/locale'
import { resetAttribution } from '@/platform/attribution/testing'
import { resetAudio } from '@/platform/audio/testing'
import { useWebSocket } from '@/platform/im/testing'
import { resetOauth } from '@/platform/oauth/testing'
import { resetPayment } from '@/platform/payment/testing'
import { resetScanner } from '@/platform/scanner/testing'

// Pages and components under test read any locale's texts at once.
await loadAllLocales()

// Without layout nothing is ever seen near the screen, so windowed lists draw every item.
beforeEach(() => drawAllNearScreen())
afterEach(resetKit)
afterEach(resetAttribution)
afterEach(resetAudio)
afterEach(resetOauth)
afterEach(resetPayment)
afterEach(resetScanner)
afterEach(() => useWebSocket())
