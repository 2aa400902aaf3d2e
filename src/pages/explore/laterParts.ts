// The parts of Explore that its first screen does not draw, each in a chunk of its own, so that
// their code comes after the first screen's (or with the tap that opens them).
import { defineAsyncComponent } from 'vue'

// Opened by a tap only, so its code comes with the first tap, not with the page.
export const KsCommentBox = defineAsyncComponent(
  () => import('@/components/ks-comment-box/ks-comment-box.vue'),
)
// The posts are the second tab: their cards' code comes after the first screen's.
export const KsPostCard = defineAsyncComponent(
  () => import('@/components/ks-post-card/ks-post-card.vue'),
)
export const KsWaterfall = defineAsyncComponent(
  () => import('@/components/ks-waterfall/ks-waterfall.vue'),
)
export const InlineVideoHost = defineAsyncComponent(
  () => import('@/components/ks-inline-video-host/ks-inline-video-host.vue'),
)
// The floating Match button lies under the splash at first: it comes once the first screen has
// loaded.
export const KsMatchButton = defineAsyncComponent(
  () => import('@/components/ks-match-button/ks-match-button.vue'),
)
// Drawn while open, and the share sheet from its first opening.
export const CitySelectorPopup = defineAsyncComponent(
  () => import('@/components/city-selector-popup/city-selector-popup.vue'),
)
export const KsShareSheet = defineAsyncComponent(
  () => import('@/components/ks-share-sheet/ks-share-sheet.vue'),
)
