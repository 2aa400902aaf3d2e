// Request functions against the in-process dev-backend: each resource's test lists the
// arguments its callers send and what its callers read from the reply, one row a call.
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { readList } from '@/utils/json'
import { setupTestRequest, startPinia } from './request'
import { createSession } from '../dev-backend/src/http/identity'
import { useTestServer } from '../dev-backend/test/server'
import { getTravel } from '@/config/travel'
import { getTrip } from '@/config/trip'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { TestServer } from '../dev-backend/test/server'

export const TRAVELLER = 'u-1001'
export const GUIDE = 'u-2001'
export const tripIdText = expect.stringMatching(/^t-\d+$/)

export type RequestRow = [
  name: string,
  /** Who is signed in; null: nobody. */
  as: string | null,
  call: () => Promise<unknown>,
  /** What the callers read from the resolved value. */
  reads: (reply: any) => unknown,
  expected: unknown,
]

let server: TestServer | null = null

/** The server the rows of the running file talk to. */
export function backend(): TestServer {
  if (!server) throw new Error('no test server: call describeRequests first')
  return server
}

export function signIn(userId: string | null): void {
  const { db, clock } = backend().app.kesta
  const accessToken = userId ? createSession(db, clock, userId, 30).token : ''
  useUserStore().setUserInfo({ userId: userId ?? '', accessToken })
}

export async function firstPostId(): Promise<string> {
  const reply = await getTravel({ status: 1, page_size: 1 })
  return readList<{ travelId: string }>(reply)[0].travelId
}

export async function guideProductId(): Promise<string> {
  const reply = await getTrip({ types: 6, status: 1, authorId: GUIDE, page_size: 10 })
  return readList<{ tripId: string }>(reply)[0].tripId
}

/** One test a row, each with a fresh store and the signed-in user it names. */
export function describeRequests(title: string, rows: RequestRow[]): void {
  describe(`${title} against dev-backend`, () => {
    server = useTestServer()

    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      startPinia()
      setupTestRequest({ baseURL: backend().baseUrl })
    })

    it.each(rows)('%s', async (_, as, call, reads, expected) => {
      signIn(as)
      expect(reads(await call())).toEqual(expected)
    })
  })
}
