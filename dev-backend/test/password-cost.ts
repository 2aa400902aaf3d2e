import { setPasswordCost } from '../src/db/passwords'

/**
 * Test files seed every demo account afresh, each password hashed: at a cheap cost that takes
 * milliseconds instead of most of a second. Set by the test set-ups; production keeps its own.
 */
export function useCheapPasswords(): void {
  setPasswordCost(1024)
}
