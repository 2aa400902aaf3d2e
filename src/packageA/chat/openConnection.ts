// A chat opened while the app is still logging in to messaging (at launch, after a reload)
// waits for the login before it asks the service for anything.

// Utils
import { getIMConnection } from '@/utils/im'

const CHECK_EVERY_MS = 250

/**
 * Resolves true once the messaging connection is open (at once when it is), false when it is
 * not open within `timeoutMs` or `given up` says so first.
 */
export function whenConnectionOpen(timeoutMs: number, givenUp: () => boolean): Promise<boolean> {
  const isOpen = () => getIMConnection()?.isOpened() ?? false
  if (isOpen()) return Promise.resolve(true)
  const deadline = Date.now() + timeoutMs
  return new Promise((resolve) => {
    const check = () => {
      if (isOpen()) return resolve(true)
      if (givenUp() || Date.now() >= deadline) return resolve(false)
      setTimeout(check, CHECK_EVERY_MS)
    }
    setTimeout(check, CHECK_EVERY_MS)
  })
}
