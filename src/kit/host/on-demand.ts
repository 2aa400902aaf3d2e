// Utils
import { errorReason, kitFail } from '../errors'
import { lazyModule } from './lazy-module'

// Types
import type { LazyModule } from './lazy-module'

type AsyncOp = (...args: never[]) => Promise<unknown>

/**
 * The kit call `name` of a module fetched on its first call, with the same arguments and
 * answer: the first call waits for the code; a failed fetch fails that call, the next asks again.
 */
export function onDemandOp<M extends Record<K, AsyncOp>, K extends keyof M & string>(
  code: LazyModule<M>,
  name: K,
): M[K] {
  const call = (module: M, args: unknown[]) =>
    (module[name] as unknown as (...args: unknown[]) => Promise<unknown>)(...args)
  const op = (...args: unknown[]): Promise<unknown> => {
    const here = code.loaded()
    if (here) return call(here, args)
    return code.load().then(
      (module) => call(module, args),
      (err: unknown) => {
        throw kitFail(name, `its code could not be loaded: ${errorReason(err)}`)
      },
    )
  }
  return op as unknown as M[K]
}

// The modules of the kit calls that only a tap or a later screen makes.
export const mediaCode = lazyModule(() => import('../media'))
export const clipboardCode = lazyModule(() => import('../clipboard'))
export const locationCode = lazyModule(() => import('../location'))

/** Fetches the code of every on-demand call: for set-ups that look at the calls, not the fetches. */
export function loadOnDemandCode(): Promise<unknown> {
  return Promise.all([mediaCode.load(), clipboardCode.load(), locationCode.load()])
}
