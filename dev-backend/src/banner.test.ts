/*
 * Pins the parts of the greeting a newcomer signs in by; `[mail]` has to match the prefix
 * `sendCodeMail` logs.
 */
import { describe, expect, it } from 'vitest'
import { startBanner } from './banner'

describe('startBanner', () => {
  it('names the address, a demo account and where its sign-in code shows', () => {
    const banner = startBanner('http://localhost:8123')
    expect(banner).toContain('http://localhost:8123')
    expect(banner).toContain('alice@kesta.test')
    expect(banner).toContain('[mail]')
  })
})
