// The post cards of a feed page (Explore and its search): every card's events wired to what a
// user does with a post, the share sheet and the comment box of the post that opened them, and
// the products linked to the posts. The page lists its posts in `travelList` (`PostFeedHost`),
// binds `postCardListeners` on each card and decides in `onOwnPostDeleted` what a deletion does.
import { defineComponent } from 'vue'

// Utils
import { textOr } from '../localeText'
import { loadRelatedProducts } from './postFeed'
import {
  goToProfilePage,
  onBannerChange,
  openComments,
  openPostMenu,
  openShareSheet,
  previewPostImages,
  removePost,
  toggleCollect,
  toggleContent,
  toggleFollow,
  toggleLike,
  toggleTranslate,
  updateCommentCount,
} from './postInteractions'
import { toPostView } from './postView'

// Types
import type { RelatedProduct } from '@/components/types'
import type { CommentCountUpdate, PostFeed, PostSheets } from './postInteractions'
import type { Travel } from '@/config/types'
import type { MediaRule, PostView } from './postView'

type Listener = (...args: never[]) => unknown

/** What the mixin reads from its page: the posts the page lists. */
export type PostFeedHost = PostFeed

/** The post-card state and handlers of a feed page. */
export const postFeedMixin = defineComponent({
  data() {
    return {
      // The share sheet and the comment box, each for the post that opened it.
      showSharer: false,
      sharePost: null as PostView | null,
      popupContact: false,
      travelId: '',
    }
  },
  computed: {
    /** The listeners of a post card, by event; the video cover is the video playback's. */
    postCardListeners(): Record<string, Listener> {
      return {
        follow: this.getAttention,
        like: this.getLike,
        collect: this.getCollect,
        comment: this._goToCommentDetails,
        share: this.getShare,
        more: this.showReportDialog,
        preview: this.previewImage,
        'banner-change': this.onBannerChange,
        'read-more': this.toggleContent,
        translate: this.toggleTranslate,
        profile: this.goToProfilePage,
      }
    },
  },
  methods: {
    /** The page with the sheets' state: what the post interactions act on. */
    postFeed(): PostFeedHost & PostSheets {
      return this as unknown as PostFeedHost & PostSheets
    },
    /** Rows as post cards, with times in the page's locale. */
    toViews(rows: Travel[], rule: MediaRule): PostView[] {
      const time = {
        locale: String(this.$i18n.locale),
        justNow: textOr((key) => this.$t(key), 'common.just_now', 'Just now'),
      }
      return rows.map((row) => toPostView(row, rule, time))
    },
    getAttention(post: PostView) {
      void toggleFollow(this.postFeed(), post)
    },
    getLike(post: PostView) {
      void toggleLike(this.postFeed(), post)
    },
    getCollect(post: PostView) {
      void toggleCollect(this.postFeed(), post)
    },
    async showReportDialog(post: PostView) {
      if ((await openPostMenu(post, (key) => this.$t(key))) === 'deleted') {
        this.onOwnPostDeleted(post)
      }
    },
    /** A post of one's own was deleted from its menu: its card leaves the list. */
    onOwnPostDeleted(post: PostView) {
      removePost(this.postFeed(), post.travelId)
    },
    // The sheet remembers the post, so "Copy Link" copies that post's video and no other.
    getShare(post: PostView) {
      openShareSheet(this.postFeed(), post)
    },
    _goToCommentDetails(travelId: string) {
      openComments(this.postFeed(), travelId)
    },
    updateCommentCount(update: CommentCountUpdate) {
      updateCommentCount(this.postFeed(), update)
    },
    onBannerChange(event: unknown, index: number) {
      onBannerChange(this.postFeed(), event, index)
    },
    previewImage(post: PostView) {
      previewPostImages(post)
    },
    toggleContent(post: PostView) {
      toggleContent(this.postFeed(), post)
    },
    toggleTranslate(post: PostView) {
      void toggleTranslate(this.postFeed(), post)
    },
    goToProfilePage(userId: string) {
      goToProfilePage(userId)
    },

    loadRelatedProducts(posts: PostView[]): Promise<void> {
      return loadRelatedProducts(posts, (travelId, product) =>
        this.attachRelatedProduct(travelId, product),
      )
    },
    // Matched by id on arrival: the list may have moved on since the request went out.
    attachRelatedProduct(travelId: string, product: RelatedProduct) {
      const posts = this.postFeed().travelList
      const index = posts.findIndex((post) => post.travelId === travelId)
      if (index >= 0) posts[index] = { ...posts[index], _relatedProduct: product }
    },
  },
})
