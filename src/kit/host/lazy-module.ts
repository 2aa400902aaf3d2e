/** A module fetched on first use; once it is here, its users run without waiting for it. */
export interface LazyModule<M> {
  /** Runs `use` with the module: at once when it is here, else once it has arrived. */
  use<R>(use: (module: M) => Promise<R>): Promise<R>
  /** Fetches the module ahead of its first use. */
  load(): Promise<M>
  /** The module once it is here, else null. */
  loaded(): M | null
}

export function lazyModule<M>(loader: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null
  let loading: Promise<M> | null = null
  const load = (): Promise<M> =>
    (loading ??= loader().then(
      (module) => (loaded = module),
      (err: unknown) => {
        // The next call asks again.
        loading = null
        throw err
      },
    ))
  return {
    use: (use) => (loaded ? use(loaded) : load().then(use)),
    load,
    loaded: () => loaded,
  }
}
