// A post the user has just published: the new-post page leaves its id in storage, and Explore
// puts it on top of its posts, once they are ready.

// Utils
import { getStorageSync, pageScrollTo, removeStorageSync } from '@/kit'
import { getTravel } from '@/config/travel'
import { NEW_POST_ID_KEY, NEW_POST_TYPE_KEY, isNewPostId, newPostQuery } from './posts'

// Types
import type { Travel } from '@/config/types'
import type { PostView } from '@/utils/feed/postView'

/** What the check reads from Explore. */
export interface NewPostHost {
  userId(): string
  /** Shows the posts tab; resolves once switched, not once its first page is in. */
  showPostsTab(): Promise<void>
  toView(row: Travel): PostView
  /** Puts the post first among the posts, unless it is listed already. */
  putOnTop(view: PostView): void
}

function forgetNewPost(): void {
  try {
    removeStorageSync(NEW_POST_ID_KEY)
    removeStorageSync(NEW_POST_TYPE_KEY)
  } catch (error) {
    console.warn('[explore] new-post keys not removed', error)
  }
}

function scrollToTop(): void {
  pageScrollTo({ scrollTop: 0, duration: 500 }).catch((error: unknown) =>
    console.warn('[explore] not scrolled to the top', error),
  )
}

/** The check of a post just published; the storage keys stay until it is on top. */
export class NewPostCheck {
  /** The posts are ready: a first load has shown rows. Never cleared again. */
  hasInitialized = false
  /** A post found while the posts were not ready yet. */
  pendingNewPost: PostView | null = null
  private running: Promise<void> | null = null

  constructor(private readonly host: NewPostHost) {}

  /** Puts a post the user has just published on top of the posts; one check at a time. */
  checkAndFetchNewPost(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = null
    })
    return this.running
  }

  /** A first load has shown its rows: a post held until then goes on top. */
  markReady(): void {
    this.hasInitialized = true
    this.addPendingNewPost()
  }

  addPendingNewPost(): void {
    const view = this.pendingNewPost
    this.pendingNewPost = null
    if (view) this.putOnTop(view)
  }

  private putOnTop(view: PostView): void {
    this.host.putOnTop(view)
    forgetNewPost()
    scrollToTop()
  }

  private async run(): Promise<void> {
    try {
      const travelId = getStorageSync(NEW_POST_ID_KEY)
      if (!isNewPostId(travelId)) return
      // Whatever kind the post was published as, it shows among the posts.
      await this.host.showPostsTab()
      const reply = await getTravel(newPostQuery(travelId, this.host.userId()))
      const [row] = Array.isArray(reply?.data) ? (reply.data as Travel[]) : []
      if (!row) return
      const view = this.host.toView(row)
      if (this.hasInitialized) this.putOnTop(view)
      else this.pendingNewPost = view
    } catch (error) {
      console.error('[explore] the new post was not shown', error)
      forgetNewPost()
    }
  }
}
