// The posts of Explore's second tab: the first page (served from the request cache at once when
// it can be, asked twice otherwise), next pages with shared retries, appended a few at a time in
// a bounded list, and a just-published post put on top once the list is ready.
import { defineComponent, nextTick } from 'vue'
import { mapState } from 'pinia'

// Utils
import { pageScrollTo, removeStorageSync, requestFrame, showToast } from '@/kit'
import { getTravel } from '@/config/travel'
import { readList } from '@/utils/json'
import { nextPageRows, notYetListed } from '@/utils/feed/postFeed'
import { postFeedMixin } from '@/utils/feed/postFeedMixin'
import { contentTabMixin } from './contentTabMixin'
import {
  MAX_RETRIES,
  NEW_POST_ID_KEY,
  NEW_POST_TYPE_KEY,
  POST_PAGE_SIZE,
  appendInBatches,
  cachedFirstPageRows,
  cutToRecent,
  firstPageQuery,
  nextPageQuery,
  retryDelay,
} from './posts'
import { preloadTopVideos } from './videoPreload'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { Travel } from '@/config/types'
import type { PostView } from '@/utils/feed/postView'

const TOP_VIDEOS = 10
const TOAST_MS = 2000

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestFrame(() => resolve()))
}

function toast(title: string): void {
  void showToast({ title, icon: 'none', duration: TOAST_MS })
}

/** The posts list with its paging state; the list itself comes with the post feed. */
export const postListMixin = defineComponent({
  mixins: [postFeedMixin, contentTabMixin],
  data() {
    return {
      // What the waterfall lays out: the first page, handed over whole.
      seekList: [] as PostView[],
      pageNum: 2,
      noMore: false,
      loadingMore: false,
      retryCount: 0,
      retryTimer: null as ReturnType<typeof setTimeout> | null,
      hasInitialized: false,
      pendingNewPost: null as PostView | null,
      // A reset or a newer first load makes the answers of older loads stale.
      postsGeneration: 0,
    }
  },
  computed: {
    ...mapState(useUserStore, { userId: (store) => store.userInfo.userId || '' }),
  },
  methods: {
    resetPostPaging() {
      this.pageNum = 2
      this.noMore = false
    },
    async _getTravelForRefresh(initial = false) {
      const generation = ++this.postsGeneration
      const query = firstPageQuery(this.userId)
      const cached = cachedFirstPageRows<Travel>(query)
      if (cached.length) {
        this.showFirstPage(this.toViews(cached, 'extension'), initial, true)
        setTimeout(() => void this.refreshFirstPage(generation), 0)
        return
      }
      const stale = () => generation !== this.postsGeneration
      try {
        const rows = readList<Travel>(await getTravel(query))
        if (stale()) return
        if (rows.length) {
          this.showFirstPage(this.toViews(rows, 'extension'), initial, true)
          return
        }
      } catch (error) {
        console.error('[explore] first page of posts failed', error)
      }
      // A failed or empty first answer is asked once more.
      try {
        const rows = readList<Travel>(await getTravel(query))
        if (stale()) return
        if (rows.length) this.showFirstPage(this.toViews(rows, 'extension'), initial, false)
        else {
          console.warn('[explore] the first page of posts is empty')
          this.endLoading('content-strategy')
        }
      } catch (error) {
        console.error('[explore] first page of posts failed again', error)
        if (stale()) return
        this.endLoading('content-strategy')
        toast('加载失败，请重试')
      }
    },
    showFirstPage(views: PostView[], initial: boolean, withWaterfall: boolean) {
      this.travelList = views
      if (withWaterfall) this.seekList = [...views]
      this.endLoading('content-strategy')
      void this.loadRelatedProducts(views)
      void nextTick(() => preloadTopVideos(this.travelList, TOP_VIDEOS))
      if (initial) this.markReady()
    },
    // The cached page stays until the server's answers; once the user has scrolled into
    // further pages, the answer would throw those away, so it is dropped.
    async refreshFirstPage(generation: number) {
      try {
        const rows = readList<Travel>(await getTravel(firstPageQuery(this.userId)))
        if (generation !== this.postsGeneration || this.pageNum !== 2 || !rows.length) return
        const views = this.toViews(rows, 'extension')
        this.travelList = views
        this.seekList = [...views]
        void this.loadRelatedProducts(views)
      } catch (error) {
        console.warn('[explore] refresh of the cached posts failed', error)
      }
    },
    async loadMoreTravel() {
      if (this.loadingMore || this.noMore) return
      const generation = this.postsGeneration
      this.loadingMore = true
      try {
        const rows = nextPageRows<Travel>(await getTravel(nextPageQuery(this.userId, this.pageNum)))
        // A pull-down or a tab switch started the list over meanwhile.
        if (generation !== this.postsGeneration) return
        const views = this.toViews(rows, 'type')
        if (views.length) {
          this.pageNum += 1
          await this.loadMoreDataProgressively(views, generation)
        } else this.noMore = true
        if (rows.length < POST_PAGE_SIZE) this.noMore = true
      } catch (error) {
        console.error('[explore] next page of posts failed', error)
        this.retryOrGiveUp()
      } finally {
        this.loadingMore = false
      }
    },
    // The retries are shared by every next page until the user has been told.
    retryOrGiveUp() {
      if (this.retryCount < MAX_RETRIES) {
        this.retryCount += 1
        this.clearRetry()
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null
          void this.loadMoreTravel()
        }, retryDelay(this.retryCount))
        return
      }
      toast('加载失败，请检查网络连接')
      this.retryCount = 0
    },
    clearRetry() {
      if (this.retryTimer !== null) clearTimeout(this.retryTimer)
      this.retryTimer = null
    },
    async loadMoreDataProgressively(views: PostView[], generation: number) {
      const fresh = notYetListed(this.travelList, views)
      await appendInBatches(
        fresh,
        (batch) => {
          if (generation === this.postsGeneration) this.travelList.push(...batch)
        },
        { tick: () => nextTick(), frame: nextFrame },
      )
      if (generation !== this.postsGeneration) return
      this.checkAndCleanupData()
      void this.loadRelatedProducts(fresh)
    },
    checkAndCleanupData() {
      this.travelList = cutToRecent(this.travelList)
    },

    // A post just published

    markReady() {
      this.hasInitialized = true
      if (this.pendingNewPost) this.addPendingNewPost()
    },
    /** Puts the post on top of the list, or once the list is ready; the keys stay until then. */
    showNewPost(view: PostView) {
      if (this.hasInitialized) this.putNewPostOnTop(view)
      else this.pendingNewPost = view
    },
    addPendingNewPost() {
      const view = this.pendingNewPost
      this.pendingNewPost = null
      if (view) this.putNewPostOnTop(view)
    },
    putNewPostOnTop(view: PostView) {
      if (!this.travelList.some((post) => post.travelId === view.travelId)) {
        this.travelList.unshift(view)
        if (view.tripId) void this.loadRelatedProducts([view])
      }
      this.forgetNewPost()
      this.scrollToTop()
    },
    forgetNewPost() {
      try {
        removeStorageSync(NEW_POST_ID_KEY)
        removeStorageSync(NEW_POST_TYPE_KEY)
      } catch (error) {
        console.warn('[explore] new-post keys not removed', error)
      }
    },
    scrollToTop() {
      pageScrollTo({ scrollTop: 0, duration: 500 }).catch((error: unknown) =>
        console.warn('[explore] not scrolled to the top', error),
      )
    },
  },
})
