import { defineStore } from 'pinia'

// Utils
import { isRecord } from '@/utils/json'
import { persistFields } from './persistence'

/** The tabs that remember themselves before the sign-in page: Home, Explore, Messages. */
export type FromPage = 'index' | 'explore' | 'message'

/** The tabs whose shows the heartbeat counts. */
export type HeartbeatTab = 'index' | 'explore' | 'message' | 'profile'

/** How often each tab was shown this run, the last one counted and when the last show was. */
export interface PageHeartbeat extends Record<HeartbeatTab, number> {
  lastPage: HeartbeatTab | ''
  ts: number
}

const HEARTBEAT_TABS: readonly string[] = ['index', 'explore', 'message', 'profile']

/** A city as a region code and its pinyin name. */
export interface CityInfo {
  cityNo: string | null
  pinYin: string | null
}

export const useCommonStore = defineStore('common', {
  state: () => ({
    /** The feature chip selected in the Home feed; null when none. */
    selectedFeatureButtonId: null as number | string | null,
    cityInfo: { cityNo: null, pinYin: null } as CityInfo,
    fromPage: '' as FromPage | '',
    /** Set by a successful sign-in for the page that sent the user there. */
    loginSuccess: false,
    pageHeartbeat: {
      index: 0,
      explore: 0,
      message: 0,
      profile: 0,
      lastPage: '',
      ts: 0,
    } as PageHeartbeat,
  }),
  getters: {
    getSelectedFeatureButtonId: (state) => state.selectedFeatureButtonId,
    getCityInfo: (state) => state.cityInfo,
    getFromPage: (state) => state.fromPage,
    getLoginSuccess: (state) => state.loginSuccess,
  },
  actions: {
    setSelectedFeatureButtonId(id: number | string | null) {
      this.selectedFeatureButtonId = id
    },
    clearSelection() {
      this.selectedFeatureButtonId = null
    },
    setCityInfo(cityNo: string | null, pinYin: string | null) {
      this.$patch({ cityInfo: { cityNo, pinYin } })
    },
    clearCityInfo() {
      this.setCityInfo(null, null)
    },
    setFromPage(name: FromPage | '') {
      this.fromPage = name
    },
    clearFromPage() {
      this.fromPage = ''
    },
    setLoginSuccess(flag: boolean) {
      this.loginSuccess = flag
    },
    clearLoginSuccess() {
      this.loginSuccess = false
    },
    /** Counts a show of a tab (any letter case); every call stamps the time. */
    refreshPageHeartbeat(name: string) {
      const tab = name.toLowerCase()
      if (HEARTBEAT_TABS.includes(tab)) {
        this.pageHeartbeat[tab as HeartbeatTab] += 1
        this.pageHeartbeat.lastPage = tab as HeartbeatTab
      }
      this.pageHeartbeat.ts = Date.now()
    },
  },
  persist: persistFields('common', { cityInfo: isRecord }),
})

export type CommonStore = ReturnType<typeof useCommonStore>
