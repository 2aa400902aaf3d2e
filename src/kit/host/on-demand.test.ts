/*
 * Checks that an operation wrapped by `onDemandOp` answers like the real one while its module is
 * fetched lazily. Each test builds its own lazy module around a counting loader, so fetches can be
 * compared with calls.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { lazyModule } from './lazy-module'
import { onDemandOp } from './on-demand'

interface Greeter {
  greet: (name: string, mark?: string) => Promise<string>
}

const greeter: Greeter = { greet: async (name, mark = '!') => `hello ${name}${mark}` }

/**
 * `load` is the spy itself, so a test can count the fetches and also make the next one fail.
 */
function greeterCode(loader: () => Promise<Greeter>) {
  const load = vi.fn(loader)
  return { load, greet: onDemandOp(lazyModule(load), 'greet') }
}

describe('onDemandOp', () => {
  it('fetches the code on the first call only and answers every call with its arguments', async () => {
    const { load, greet } = greeterCode(async () => greeter)
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the code has arrived, so they have to share one pending fetch for
    // the count below to stay at 1.
    const answers = await Promise.all([greet('Ana'), greet('Bo', '?')])
    expect(await greet('Cy')).toBe('hello Cy!')
    expect(answers).toEqual(['hello Ana!', 'hello Bo?'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('fails a call whose code could not be fetched as the kit call, and asks again next time', async () => {
    const { load, greet } = greeterCode(async () => greeter)
    // Only the next fetch rejects; the one after it runs the real loader again.
    load.mockRejectedValueOnce(new Error('offline'))
    await expect(greet('Ana')).rejects.toMatchObject({
      errMsg: 'greet:fail its code could not be loaded: offline',
    })
    await expect(greet('Ana')).resolves.toBe('hello Ana!')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it("passes the call's own failure on unchanged", async () => {
    const refusal = new Error('no names today')
    const { greet } = greeterCode(async () => ({ greet: () => Promise.reject(refusal) }))
    await expect(greet('Ana')).rejects.toBe(refusal)
    // The second call covers the path where the module is already there; `toBe` would fail on a
    // wrapped error in either path.
    await expect(greet('Ana')).rejects.toBe(refusal)
  })
})
