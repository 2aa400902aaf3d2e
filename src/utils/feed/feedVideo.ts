// The rules of the feeds' inline video: which address a cover plays, where the shared player
// lies, when a playing video has left the view and which video to fetch next. The two feed
// pages (Explore and its search) share them and differ only as their `FeedVideoVariant` says.

// Utils
import { getVideoCoverImage, getVideoUrl } from './postView'

// Types
import type { PostView } from './postView'

/** How one feed page's video playback differs from the other's. */
export interface FeedVideoVariant {
  /** Id of the list container, the player's positioning frame. */
  containerId: string
  /** Where a tap takes the address and poster: the media list, or the card's fields first. */
  tapSource: 'media-list' | 'post-view'
  /** What the scroll bounds are measured on when the player's frame is not found. */
  boundsFallback: 'none' | 'cover'
  /** Whether a start that fails at a tap is shown to the user. */
  toastFailedStart: boolean
  /** Whether a cached copy that failed to play is dropped from the media cache. */
  dropFailedCopy: boolean
  /** What pausing everything does: only forget a hidden player, or stop and hide it. */
  pauseAll: 'forget-hidden' | 'stop'
}

/** The Explore page's posts tab. */
export const EXPLORE_FEED_VIDEO: FeedVideoVariant = {
  containerId: 'waterfall-container',
  tapSource: 'media-list',
  boundsFallback: 'none',
  toastFailedStart: false,
  dropFailedCopy: true,
  pauseAll: 'forget-hidden',
}

/** The post results of the Explore search page. */
export const SEARCH_FEED_VIDEO: FeedVideoVariant = {
  containerId: 'search-results-container',
  tapSource: 'post-view',
  boundsFallback: 'cover',
  toastFailedStart: true,
  dropFailedCopy: false,
  pauseAll: 'stop',
}

/** A box in px, as the player is placed. */
export interface BoxRect {
  top: number
  left: number
  width: number
  height: number
}

/** The scroll offsets between which the playing video counts as in view (px). */
export interface ScrollBounds {
  scrollTopMin: number
  scrollTopMax: number
  absoluteTop: number
  absoluteBottom: number
}

// The player is assumed this high when its bounds are worked out, whatever its real height.
const ASSUMED_VIDEO_HEIGHT_PX = 375
// Where a cover cannot be measured, the player takes the container's top-left corner.
const FALLBACK_RECT: BoxRect = { top: 0, left: 0, width: 375, height: 375 }

type Post = Pick<PostView, 'images' | '_isVideo' | '_videoUrl' | '_videoCover'>

/** The address and poster a cover tap plays; an empty `src` means the post has no video. */
export function tapPlayback(
  post: Post,
  variant: FeedVideoVariant,
): { src: string; poster: string } {
  if (variant.tapSource === 'post-view') {
    return {
      src: post._videoUrl || getVideoUrl(post),
      poster: post._videoCover || getVideoCoverImage(post) || '',
    }
  }
  return { src: getVideoUrl(post), poster: getVideoCoverImage(post) || '' }
}

/** The address by which the player's reports name a post's video. */
export function videoAddressOf(post: Post): string {
  return post._videoUrl || getVideoUrl(post)
}

/** Where the player lies over a cover: the cover's box relative to the container. */
export function coverRectIn(
  cover: BoxRect | null | undefined,
  container: BoxRect | null | undefined,
): BoxRect {
  if (!cover || !container) {
    console.warn('[feedVideo] cover or container not measured; playing at the corner')
    return { ...FALLBACK_RECT }
  }
  return {
    top: cover.top - container.top,
    left: cover.left - container.left,
    width: cover.width || FALLBACK_RECT.width,
    height: cover.height || FALLBACK_RECT.height,
  }
}

/**
 * The scroll bounds of a video whose player was measured at `rect` (viewport px) while the
 * page stood at `scrollTop`: it leaves the view once less than `marginPx` of its top shows at
 * the bottom of a window `windowHeight` high, or less than `marginPx` of its assumed height
 * remains below the window's top.
 */
export function scrollBoundsFromRect(
  rect: Pick<BoxRect, 'top'>,
  scrollTop: number,
  windowHeight: number,
  marginPx: number,
): ScrollBounds {
  const absoluteTop = rect.top + scrollTop
  return {
    absoluteTop,
    absoluteBottom: absoluteTop + ASSUMED_VIDEO_HEIGHT_PX,
    scrollTopMin: Math.max(0, absoluteTop - windowHeight + marginPx),
    scrollTopMax: absoluteTop + ASSUMED_VIDEO_HEIGHT_PX - marginPx,
  }
}

/** Whether a page scrolled to `scrollTop` has left a video with these bounds out of view. */
export function isOutOfView(scrollTop: number, bounds: ScrollBounds): boolean {
  return scrollTop < bounds.scrollTopMin || scrollTop > bounds.scrollTopMax
}

/** The address of the first video after position `index` worth fetching ahead, or empty. */
export function nextVideoToPreload(posts: Post[], index: number): string {
  const next = posts.slice(index + 1).find((post) => post._isVideo && post._videoUrl)
  return next ? getVideoUrl(next) : ''
}
