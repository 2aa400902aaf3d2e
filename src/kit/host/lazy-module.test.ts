/*
 * Checks that a lazily fetched module is shared by its users, through loaders whose outcome each
 * test controls. Uses made before arrival wait on one shared promise, later ones run
 * synchronously, and a failed fetch leaves nothing behind that would block another try.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { deferred } from '@test/deferred'
import { lazyModule } from './lazy-module'

interface Greeter {
  greet(name: string): Promise<string>
}

const greeter: Greeter = { greet: (name) => Promise.resolve(`hello ${name}`) }

describe('lazyModule', () => {
  it('fetches once for every use made while the module is on its way, and hands it to each', async () => {
    const arrival = deferred<Greeter>()
    const loader = vi.fn(() => arrival.promise)
    const code = lazyModule(loader)
    const first = code.use((module) => module.greet('Ada'))
    const second = code.use((module) => module.greet('Lin'))
    // Both uses are still waiting here, because the loader's promise settles only with the
    // `resolve` below.
    expect(code.loaded()).toBeNull()
    arrival.resolve(greeter)
    await expect(Promise.all([first, second])).resolves.toEqual(['hello Ada', 'hello Lin'])
    expect(loader).toHaveBeenCalledTimes(1)
    expect(code.loaded()).toBe(greeter)
  })

  it('runs a use at once when the module is already here', async () => {
    const code = lazyModule(() => Promise.resolve(greeter))
    await code.load()
    const use = vi.fn((module: Greeter) => module.greet('Ada'))
    // Left un-awaited on purpose: awaiting it would let a deferred call pass the next check too.
    const answer = code.use(use)
    // Called before any await: a tap's work starts within the tap.
    expect(use).toHaveBeenCalledWith(greeter)
    await expect(answer).resolves.toBe('hello Ada')
  })

  it('rejects the uses of a failed fetch and fetches again on the next use', async () => {
    const loader = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(greeter)
    const code = lazyModule(loader)
    await expect(code.use((module) => module.greet('Ada'))).rejects.toThrow('offline')
    // The failure cleared the pending promise as well, so the next use calls the loader a second
    // time and gets the greeter.
    expect(code.loaded()).toBeNull()
    await expect(code.use((module) => module.greet('Ada'))).resolves.toBe('hello Ada')
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
