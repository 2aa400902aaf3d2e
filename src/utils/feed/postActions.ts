// The handlers of what a user does with a post card come with the first cards, not with the
// page: a feed's first screen draws cards, it taps none.
import { lazyModule } from '@/kit'

type PostInteractions = typeof import('./postInteractions')

const postInteractions = lazyModule<PostInteractions>(() => import('./postInteractions'))

/** Fetches the handlers ahead of the first tap, as the cards they serve are drawn. */
export function preparePostActions(): void {
  postInteractions
    .load()
    .catch((error: unknown) => console.warn('[posts] post actions not fetched yet', error))
}

/** Runs `act` with the handlers: at once when they are here, else as soon as they arrive. */
export function withPostActions<R>(act: (actions: PostInteractions) => R | Promise<R>): Promise<R> {
  return postInteractions.use(async (actions) => act(actions))
}

/** Runs a tap's handler without waiting for it; a failure to fetch them is logged. */
export function runPostAction(act: (actions: PostInteractions) => unknown): void {
  withPostActions(act).catch((error: unknown) => console.error('[posts] post action failed', error))
}
