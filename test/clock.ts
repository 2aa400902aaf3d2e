// Fake-clock steps for page tests.
import { vi } from 'vitest'

// Utils
import { flushKit } from '@/kit/testing'

/** Runs the fake clock `ms` forward and lets the kit and Vue settle. */
export async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await flushKit()
}
