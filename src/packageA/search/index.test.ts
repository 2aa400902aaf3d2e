/*
 * Mounts the legacy search page in two languages and checks that it shows its title and makes no
 * storage call on the `searchHistory` key, which belongs to the Explore search.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { bootKit, recordingComponents } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'

// Components
import LegacySearchPage from './index.vue'

const ROUTE = 'packageA/search/index'
// The Explore search history, in that page's own form.
const EXPLORE_HISTORY = JSON.stringify([{ id: 1, name: 'Beijing', time: 1 }])

describe('LegacySearchPage', () => {
  it.each([
    ['en', 'Search'],
    ['zh-Hans', '搜索'],
  ])(
    'should be titled by the page table and leave "searchHistory" alone in %s',
    async (locale, title) => {
      const kit = await bootKit({
        components: recordingComponents(pageTable, { [ROUTE]: LegacySearchPage }),
        locale,
        storage: { searchHistory: EXPLORE_HISTORY },
        setup: (app) => app.use(createAppI18n(locale)),
      })
      // Drops what booting logged, so only storage calls made from the mount onwards are judged.
      kit.log.clear()
      const page = await kit.mountPage(`/${ROUTE}`)

      expect(page.wrapper.find('[data-legacy-search]').exists()).toBe(true)
      expect(kit.wrapper.get('[data-route="packageA/search/index"]').text()).toContain(title)
      // Matching "Storage" anywhere in the operation's name catches reads, writes and removals
      // alike.
      const storageOps = kit.log.entries().filter((entry) => /Storage/.test(entry.op))
      expect(storageOps.filter((entry) => entry.args[0] === 'searchHistory')).toEqual([])
      // This read names the same key, so it comes after the log has been checked.
      expect(getStorageSync('searchHistory')).toBe(EXPLORE_HISTORY)
    },
  )
})
