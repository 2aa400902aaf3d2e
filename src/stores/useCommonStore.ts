import { defineStore } from 'pinia'

// Utils
import { isRecord } from '@/utils/json'
import { persistFields } from './persistence'

/** The tabs that remember themselves before the sign-in page: Home, Explore, Messages. */
export type FromPage = 'index' | 'explore' | 'message'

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
  },
  persist: persistFields('common', { cityInfo: isRecord }),
})

export type CommonStore = ReturnType<typeof useCommonStore>
