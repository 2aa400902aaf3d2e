// Lets what a test set going run out: promise chains, the kit's navigation, zero timers.
import { flushKit } from '@/kit/testing'

/** One turn of the timer queue (real timers), `ms` long. */
export function timerTurn(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * `rounds` flushes of the kit, each after `beforeRound` (a timer turn, say, or fake timers
 * advanced): enough for the request client's promise chain and the renders it causes.
 */
export async function settle(rounds = 4, beforeRound?: () => unknown): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    if (beforeRound) await beforeRound()
    await flushKit()
  }
}
