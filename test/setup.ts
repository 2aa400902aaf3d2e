import 'fake-indexeddb/auto'
import { afterEach, beforeEach, vi } from 'vitest'

// Utils
import { loadOverlayLayer } from '@/kit/host/overlay-layer'
import { oauthStandIn, paymentStandIn, scannerStandIn } from '@/kit/host/stand-ins'
import { drawAllNearScreen, resetKit, useAppTables } from '@/kit/testing'
import { appConfig, pageTable, tabBar } from '@/config/pages'
import { loadAllLocales } from '@/locale'
import { resetAttribution } from '@/platform/attribution/testing'
import { resetAudio } from '@/platform/audio/testing'
import { useWebSocket } from '@test/im-hub'
import { loadOauthSheet } from '@/platform/oauth/sheet'
import { resetOauth } from '@test/oauth'
import { loadPaymentSheet } from '@/platform/payment/sheet'
import { resetPayment } from '@/platform/payment/testing'
import { loadScannerSheet } from '@/platform/scanner/sheet'
import { resetScanner } from '@/platform/scanner/testing'
import { useCheapPasswords } from '../dev-backend/test/password-cost'

// The harness boots the app's own page table and tab bar unless a test names others.
useAppTables({ appConfig, pageTable, tabBar })

// `vi.waitFor` gives up after one second unless a test says otherwise, and Vitest has no
// setting for that; a loaded machine can take longer for one request and the render after it.
// A wait ends as soon as its state holds, so a longer limit costs a passing test nothing.
const STATE_WAIT_MS = 10_000
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: STATE_WAIT_MS, ...options },
  )) as typeof vi.waitFor

// The back-end that request tests start seeds every demo account.
useCheapPasswords()
// Pages and components under test read any locale's texts at once.
await loadAllLocales()
// The overlay layer and the stand-ins with their sheets, fetched on first use in the app, are
// there at once.
await Promise.all([
  loadOverlayLayer(),
  oauthStandIn.load(),
  paymentStandIn.load(),
  scannerStandIn.load(),
  loadOauthSheet(),
  loadPaymentSheet(),
  loadScannerSheet(),
])

// Without layout nothing is ever seen near the screen, so lists drawn near it draw every item.
beforeEach(() => drawAllNearScreen())
afterEach(resetKit)
afterEach(resetAttribution)
afterEach(resetAudio)
afterEach(resetOauth)
afterEach(resetPayment)
afterEach(resetScanner)
afterEach(() => useWebSocket())
