// The post cards of a feed page (Explore and its search): every card's events wired to what a
// user does with a post, the share sheet and the comment box of the post that opened them, and
// the products linked to the posts. The page lists its posts in `travelList` (`PostFeedHost`),
// binds `postCardListeners` on each card and decides in `onOwnPostDeleted` what a deletion does.
import { defineComponent } from 'vue'

// Utils
import { textOr } from '../localeText'
import { loadRelatedProducts } from './postFeed'
import { preparePostActions, runPostAction, withPostActions } from './postActions'
import { toPostView } from './postView'

// Types
import type { RelatedProduct } from './types'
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
      // Cards are coming: their tap handlers are fetched now, ahead of the first tap.
      preparePostActions()
      return rows.map((row) => toPostView(row, rule, time))
    },
    getAttention(post: PostView) {
      runPostAction((actions) => actions.toggleFollow(this.postFeed(), post))
    },
    getLike(post: PostView) {
      runPostAction((actions) => actions.toggleLike(this.postFeed(), post))
    },
    getCollect(post: PostView) {
      runPostAction((actions) => actions.toggleCollect(this.postFeed(), post))
    },
    async showReportDialog(post: PostView) {
      const t = (key: string) => this.$t(key)
      if ((await withPostActions((actions) => actions.openPostMenu(post, t))) === 'deleted') {
        this.onOwnPostDeleted(post)
      }
    },
    /** A post of one's own was deleted from its menu: its card leaves the list. */
    onOwnPostDeleted(post: PostView) {
      runPostAction((actions) => actions.removePost(this.postFeed(), post.travelId))
    },
    // The sheet remembers the post, so "Copy Link" copies that post's video and no other.
    getShare(post: PostView) {
      runPostAction((actions) => actions.openShareSheet(this.postFeed(), post))
    },
    _goToCommentDetails(travelId: string) {
      runPostAction((actions) => actions.openComments(this.postFeed(), travelId))
    },
    updateCommentCount(update: CommentCountUpdate) {
      runPostAction((actions) => actions.updateCommentCount(this.postFeed(), update))
    },
    onBannerChange(event: unknown, index: number) {
      runPostAction((actions) => actions.onBannerChange(this.postFeed(), event, index))
    },
    previewImage(post: PostView) {
      runPostAction((actions) => actions.previewPostImages(post))
    },
    toggleContent(post: PostView) {
      runPostAction((actions) => actions.toggleContent(this.postFeed(), post))
    },
    toggleTranslate(post: PostView) {
      runPostAction((actions) => actions.toggleTranslate(this.postFeed(), post))
    },
    goToProfilePage(userId: string) {
      runPostAction((actions) => actions.goToProfilePage(userId))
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
