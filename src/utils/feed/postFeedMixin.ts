// The post cards of a feed page (Explore and its search): every card's events wired to what a
// user does with a post, the share sheet and the comment box of the post that opened them, and
// the products linked to the posts. The page lists its posts in `travelList`, binds
// `postCardListeners` on each card and decides in `onOwnPostDeleted` what a deletion does.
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
import type { CommentCountUpdate } from './postInteractions'
import type { Travel } from '@/config/types'
import type { MediaRule, PostView } from './postView'

type Listener = (...args: never[]) => unknown

/** The post-card state and handlers of a feed page. */
export const postFeedMixin = defineComponent({
  data() {
    return {
      travelList: [] as PostView[],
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
    /** Rows as post cards, with times in the page's locale. */
    toViews(rows: Travel[], rule: MediaRule): PostView[] {
      const time = {
        locale: String(this.$i18n.locale),
        justNow: textOr((key) => this.$t(key), 'common.just_now', 'Just now'),
      }
      return rows.map((row) => toPostView(row, rule, time))
    },
    getAttention(post: PostView) {
      void toggleFollow(this, post)
    },
    getLike(post: PostView) {
      void toggleLike(this, post)
    },
    getCollect(post: PostView) {
      void toggleCollect(this, post)
    },
    async showReportDialog(post: PostView) {
      if ((await openPostMenu(post, (key) => this.$t(key))) === 'deleted') {
        this.onOwnPostDeleted(post)
      }
    },
    /** A post of one's own was deleted from its menu: its card leaves the list. */
    onOwnPostDeleted(post: PostView) {
      removePost(this, post.travelId)
    },
    // The sheet remembers the post, so "Copy Link" copies that post's video and no other.
    getShare(post: PostView) {
      openShareSheet(this, post)
    },
    _goToCommentDetails(travelId: string) {
      openComments(this, travelId)
    },
    updateCommentCount(update: CommentCountUpdate) {
      updateCommentCount(this, update)
    },
    onBannerChange(event: unknown, index: number) {
      onBannerChange(this, event, index)
    },
    previewImage(post: PostView) {
      previewPostImages(post)
    },
    toggleContent(post: PostView) {
      toggleContent(this, post)
    },
    toggleTranslate(post: PostView) {
      void toggleTranslate(this, post)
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
      const index = this.travelList.findIndex((post) => post.travelId === travelId)
      if (index >= 0) {
        this.travelList[index] = { ...this.travelList[index], _relatedProduct: product }
      }
    },
  },
})
