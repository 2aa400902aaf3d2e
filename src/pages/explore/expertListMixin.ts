// The local experts of Explore's first tab, a page at a time for the city the page passes in.
// A reset or a newer first load makes the answers of older loads stale.
import { defineComponent } from 'vue'

// Utils
import { showToast } from '@/kit'
import { contentTabMixin } from './contentTabMixin'
import { EXPERT_PAGE_SIZE, fetchExpertPage } from '@/utils/feed/localExperts'

// Types
import type { LocalExpert } from '@/utils/feed/localExperts'

const TOAST_MS = 2000

/** The experts list with its paging state. */
export const expertListMixin = defineComponent({
  mixins: [contentTabMixin],
  data() {
    return {
      expertList: [] as LocalExpert[],
      expertPageNum: 1,
      expertNoMore: false,
      expertLoadingMore: false,
      expertGeneration: 0,
    }
  },
  methods: {
    resetExperts() {
      // The bump makes loads still under way stale, and a stale loadMoreExpertData leaves
      // expertLoadingMore as it is, so the flag has to be cleared here or paging would stay
      // blocked.
      this.expertGeneration += 1
      this.expertList = []
      this.expertPageNum = 1
      this.expertNoMore = false
      this.expertLoadingMore = false
    },
    async loadExpertData(cityId: string) {
      const generation = ++this.expertGeneration
      this.loading = true
      try {
        const experts = await fetchExpertPage(cityId, 1)
        if (generation !== this.expertGeneration) return
        this.expertList = experts
        // Page 1 is in the list now, so loadMoreExpertData goes on with page 2.
        this.expertPageNum = 2
      } catch (error) {
        console.error('[explore] experts not loaded', error)
        // A stale failure is logged but shows no toast, since a newer load or a reset has taken
        // over.
        if (generation === this.expertGeneration) {
          void showToast({ title: '加载失败，请重试', icon: 'none', duration: TOAST_MS })
        }
      } finally {
        if (generation === this.expertGeneration) this.endLoading('local-expert')
      }
    },
    async loadMoreExpertData(cityId: string) {
      if (this.expertLoadingMore || this.expertNoMore) return
      const generation = this.expertGeneration
      this.expertLoadingMore = true
      try {
        const experts = await fetchExpertPage(cityId, this.expertPageNum)
        if (generation !== this.expertGeneration) return
        // An empty page ends the paging, as when the last full page held the final experts.
        if (!experts.length) {
          this.expertNoMore = true
          return
        }
        this.expertList.push(...experts)
        this.expertPageNum += 1
        // A short page is the last one: with pages of 10, an answer of 3 is added and saves the
        // request for an empty page.
        if (experts.length < EXPERT_PAGE_SIZE) this.expertNoMore = true
      } catch (error) {
        // expertPageNum has not moved, so the next call asks for the same page again.
        console.error('[explore] more experts not loaded', error)
      } finally {
        if (generation === this.expertGeneration) this.expertLoadingMore = false
      }
    },
  },
})
