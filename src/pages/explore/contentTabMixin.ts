// The content tab Explore shows and whether its first content is still loading. The expert and
// the post lists both end that first load.
import { defineComponent } from 'vue'

// Types
import type { ContentType } from '@/components/ks-content-tabs/types'

/** The shown tab and its first-load flag. */
export const contentTabMixin = defineComponent({
  data() {
    return {
      currentContentType: 'local-expert' as ContentType,
      loading: true,
    }
  },
  methods: {
    // The first load of `type` ended: the skeleton goes, unless the user has moved on.
    endLoading(type: ContentType) {
      if (this.currentContentType === type) this.loading = false
    },
  },
})
