// Video playback of a feed page: one shared player (`InlineVideoHost`, ref "videoHost") inside
// the list's container, laid over the tapped cover. The page keeps its posts in `travelList`,
// binds its cards' "video-cover" to `onVideoCoverClick` and the host's events to the
// `onVideoHost…` handlers; tab switches call `stopVideoForTabSwitch`.
import { defineComponent } from 'vue'

// Utils
import { getSystemInfoSync, measureElements, rpxToPx, showToast } from '@/kit'
import {
  coverRectIn,
  isOutOfView,
  nextVideoToPreload,
  scrollBoundsFromRect,
  tapPlayback,
  videoAddressOf,
} from './feedVideo'
import { clearVideoCache, getCachedVideoUrl, preloadVideo } from '../mediaCache'
import { handleMediaInteraction } from './mediaTaps'
import { getVideoCoverImage } from './postView'

// Types
import type { InlineVideoHostApi } from './types'
import type { BoxRect, FeedVideoVariant, ScrollBounds } from './feedVideo'
import type { CachedMediaUrl } from '../mediaCache'
import type { MediaKind } from './mediaTaps'
import type { PostView } from './postView'

const PLAY_FAILED = '视频播放失败'
// A pause the player reports this soon after a start belongs to the start, not to the user.
const START_GUARD_MS = 500
/**
 * How long a request for an empty post id waits before it is answered with no box.
 */
const UNKNOWN_POST_DELAY_MS = 100
// The part of a video that must stay in view, measured from the window's edges.
const VIEW_MARGIN_RPX = 450

/**
 * Callers do not wait for the toast; a rejection is caught here so that it cannot surface as an
 * unhandled one.
 */
function playFailed(): void {
  showToast({ title: PLAY_FAILED, icon: 'none' }).catch((error: unknown) =>
    console.warn('[feedVideo] toast not shown', error),
  )
}

/**
 * Quotes and backslashes in the id are escaped, so that an id such as a"b stays inside the quoted
 * attribute value instead of ending it early.
 */
function coverSelector(travelId: string): string {
  return `[data-travel-id="${travelId.replace(/["\\]/g, '\\$&')}"]`
}

/** What the playback reads from its page: the posts it lists. */
export interface FeedVideoHost {
  travelList: PostView[]
}

/** The playback methods, state and hooks of a feed page whose pages differ as `variant` says. */
export function feedVideoMixin(variant: FeedVideoVariant) {
  return defineComponent({
    // `videoOriginalUrl` and `videoCacheInfo` outlive `clearPlayingState`, because the error path
    // reads them after the playing state is gone. The id, index and bounds are cleared together.
    data() {
      return {
        videoPlayingId: null as string | null,
        videoPlayingIndex: -1,
        videoOriginalUrl: '',
        videoCacheInfo: null as CachedMediaUrl | null,
        videoHostSwitching: false,
        videoHostPlayAt: 0,
        videoScrollTop: 0,
        videoScrollBounds: null as ScrollBounds | null,
      }
    },
    computed: {
      // Positions here count video posts alone: in a list of video, picture, video, the last post
      // has index 1, not 2. So `videoPlayingIndex` is no index into `travelList`.
      videoTravelIds(): string[] {
        return this.feedPosts()
          .filter((post) => post._isVideo)
          .map((post) => post.travelId)
      },
    },
    // The offset is stored even when nothing plays, since `cacheVideoScrollBounds` needs it later
    // to turn a viewport position into a page position.
    onPageScroll({ scrollTop }: { scrollTop: number }) {
      this.videoScrollTop = scrollTop
      this.checkVideoVisibilityOnScroll(scrollTop)
    },
    // Under 'forget-hidden' the first call leaves a visible player running, so the second is what
    // pauses and hides it.
    onHide() {
      this.pauseAllVideos()
      this.stopVideo(true)
    },
    onUnload() {
      this.pauseAllVideos()
      this.clearPlayingState()
    },
    methods: {
      // The list belongs to the page, not to this mixin, hence the cast; a page whose list is not
      // an array counts as having no posts.
      feedPosts(): PostView[] {
        const list = (this as unknown as Partial<FeedVideoHost>).travelList
        return Array.isArray(list) ? list : []
      },
      videoHost(): InlineVideoHostApi | null {
        return (this.$refs.videoHost as InlineVideoHostApi | undefined) ?? null
      },
      /** One statistics event for a tap on a post's video or pictures. */
      handleMediaInteraction(travelId: string, kind: MediaKind) {
        handleMediaInteraction(travelId, kind)
      },
      // Without bounds the scroll check does nothing until the next video has been measured.
      clearPlayingState() {
        this.videoPlayingId = null
        this.videoPlayingIndex = -1
        this.videoScrollBounds = null
      },
      markPlaying(travelId: string) {
        this.videoPlayingId = travelId
        this.videoPlayingIndex = this.videoTravelIds.indexOf(travelId)
      },
      // A pause the page asks for stands: the start guard must not turn it back into play.
      stopVideo(hide: boolean) {
        // With a start time of 0 the elapsed time is far above 500 ms, so `onVideoHostPause`
        // accepts the pause.
        this.videoHostPlayAt = 0
        this.clearPlayingState()
        this.videoHost()?.pause(hide)
      },

      async onVideoCoverClick(post: PostView, index: number) {
        if (!post?.travelId) return
        this.handleMediaInteraction(post.travelId, 'view_video')
        if (post.travelId === this.videoPlayingId) {
          this.stopVideo(false)
          return
        }
        // Raised for the whole start, including measuring and the cache lookup: a pause the shared
        // player reports while it moves between posts is answered with play instead of clearing
        // the state.
        this.videoHostSwitching = true
        try {
          await this.startAtCover(post, index)
        } catch (error) {
          console.error('[feedVideo] cover tap failed', error)
        } finally {
          this.videoHostSwitching = false
        }
      },
      async startAtCover(post: PostView, index: number) {
        // An empty id gives null, while a cover that cannot be measured still gives a box at the
        // container's corner, so playback goes on in that case.
        const rect = await this.queryVideoCoverRectByTravelId(post.travelId)
        const { src, poster } = tapPlayback(post, variant)
        const host = this.videoHost()
        if (!rect || !src || !host) {
          console.warn('[feedVideo] nothing to play', post.travelId, { rect, src, host: !!host })
          return
        }
        const cacheInfo = await getCachedVideoUrl(src)
        // Both are set before the start, so an error reported while the player is starting already
        // finds the network address to fall back to.
        this.videoOriginalUrl = src
        this.videoCacheInfo = cacheInfo
        try {
          await host.playAt(rect, { src: cacheInfo.url, poster })
        } catch (error) {
          console.error('[feedVideo] the video did not start', error)
          if (variant.toastFailedStart) playFailed()
          return
        }
        this.markPlaying(post.travelId)
        // From here the 500 ms guard takes over from the switching flag. Leaving the flag up
        // during the awaits below would also turn a later pause by the user back into play.
        this.videoHostPlayAt = Date.now()
        this.videoHostSwitching = false
        // Lets Vue apply pending changes first, so that the player's frame is measured where it
        // now lies.
        await this.$nextTick()
        await this.cacheVideoScrollBounds()
        this.preloadNextVideo(index)
      },
      /** The cover's box relative to the list container; the container's corner when unmeasured. */
      async queryVideoCoverRectByTravelId(travelId: string): Promise<BoxRect | null> {
        if (!travelId) {
          await new Promise((resolve) => setTimeout(resolve, UNKNOWN_POST_DELAY_MS))
          return null
        }
        // Both boxes come from one call and are subtracted from each other: a cover at 300 in a
        // container at 100 puts the player at 200.
        const [cover, container] = await measureElements(this, [
          coverSelector(travelId),
          `#${variant.containerId}`,
        ])
        return coverRectIn(cover, container)
      },

      // Finds the post by address, the first one if several share it. A report with an address no
      // post has leaves the playing state as it was.
      onVideoHostPlay({ src }: { src: string }) {
        const post = this.feedPosts().find((entry) => videoAddressOf(entry) === src)
        if (!post) return
        this.markPlaying(post.travelId)
        void this.$nextTick(() => this.cacheVideoScrollBounds())
      },
      onVideoHostPause() {
        // With a start at 1000 ms, a pause at 1499 is answered with play and one at 1500 clears
        // the state.
        if (this.videoHostSwitching || Date.now() - this.videoHostPlayAt < START_GUARD_MS) {
          this.videoHost()?.play()
          return
        }
        this.clearPlayingState()
      },
      onVideoHostEnded() {
        this.videoHost()?.hide()
        this.clearPlayingState()
      },
      async onVideoHostError(detail?: unknown) {
        console.warn('[feedVideo] playback failed', detail)
        // Looked up before the state is cleared, because the id it searches by is gone afterwards
        // and the retry would have no post to play.
        const playing = this.feedPosts().find((post) => post.travelId === this.videoPlayingId)
        this.videoHost()?.hide()
        this.clearPlayingState()
        await this.onVideoError(playing ?? null)
      },
      /** Plays the network address again where a cached copy failed; otherwise tells the user. */
      async onVideoError(playing: PostView | null) {
        const original = this.videoOriginalUrl
        if (!this.videoCacheInfo?.cached || !original) {
          playFailed()
          return
        }
        // The removal is not awaited, so the replay does not wait for it and goes on even if it
        // fails.
        if (variant.dropFailedCopy) {
          clearVideoCache(original).catch((error: unknown) =>
            console.warn('[feedVideo] failed copy not dropped', error),
          )
        }
        const host = this.videoHost()
        if (!host || !playing) {
          playFailed()
          return
        }
        try {
          // Measured again instead of reusing the tap's box, as the layout may have changed since
          // then.
          const rect = await this.queryVideoCoverRectByTravelId(playing.travelId)
          if (!rect) throw new Error('cover not measured')
          // The playing id was cleared by the error handler and is not set here; `onVideoHostPlay`
          // sets it once the player reports an address that belongs to a post.
          await host.playAt(rect, { src: original, poster: getVideoCoverImage(playing) })
          // Marks the source as uncached, so a further failure ends in the toast instead of
          // another retry.
          this.videoCacheInfo = { url: original, cached: false, source: 'network' }
        } catch (error) {
          console.error('[feedVideo] the network copy did not start', error)
          playFailed()
        }
      },

      checkVideoVisibilityOnScroll(scrollTop: number) {
        const bounds = this.videoScrollBounds
        if (!this.videoPlayingId || !bounds || !isOutOfView(scrollTop, bounds)) return
        this.stopVideo(false)
      },
      async cacheVideoScrollBounds() {
        try {
          const frame = await measureElements(this, '.host-wrapper')
          // Read after the wait, since the video may have stopped while the frame was being
          // measured.
          const playing = this.videoPlayingId
          let rect: BoxRect | null = frame && playing ? frame : null
          if (!rect && playing && variant.boundsFallback === 'cover') {
            rect = await measureElements(this, coverSelector(playing))
          }
          // The id is checked once more because the fallback measurement waits too; a stopped
          // video must not get its bounds back.
          if (!rect || !this.videoPlayingId) {
            console.warn('[feedVideo] the playing video could not be measured')
            return
          }
          const { windowHeight } = getSystemInfoSync()
          // For example, a frame at 500 with the page at 400, a window 800 high and a margin of
          // 225 px stays in view from 325 to 1050.
          this.videoScrollBounds = scrollBoundsFromRect(
            rect,
            this.videoScrollTop,
            windowHeight,
            rpxToPx(VIEW_MARGIN_RPX),
          )
        } catch (error) {
          console.warn('[feedVideo] scroll bounds not measured', error)
        }
      },
      preloadNextVideo(index: number) {
        // `index` is the card's place in the whole list, and the search starts with the post after
        // it.
        const url = nextVideoToPreload(this.feedPosts(), index)
        if (!url) return
        preloadVideo(url).catch((error: unknown) =>
          console.warn('[feedVideo] next video not preloaded', error),
        )
      },

      // Under 'forget-hidden' a visible player keeps playing and keeps its state; the state is
      // cleared when the player is hidden or absent.
      pauseAllVideos() {
        if (variant.pauseAll === 'stop') {
          this.stopVideo(true)
          return
        }
        if (!this.videoHost()?.visible) this.clearPlayingState()
      },
      async pauseAllVideosAsync(): Promise<void> {
        this.pauseAllVideos()
      },
      /** Stops the video before the page changes its content tab. */
      async stopVideoForTabSwitch(): Promise<void> {
        // Pauses with the frame left in place on both variants; the call after it then hides the
        // player where the variant says 'stop'.
        this.stopVideo(false)
        await this.pauseAllVideosAsync()
      },
    },
  })
}
