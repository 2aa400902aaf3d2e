import 'fake-indexeddb/auto'
import { afterEach } from 'vitest'

// Utils
import { resetKit } from '@/kit/testing'

afterEach(resetKit)
