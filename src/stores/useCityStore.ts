import { defineStore } from 'pinia'
import { markRaw } from 'vue'

// Utils
import { isRecord } from '@/utils/json'
import { persistFields } from './persistence'

/** A city the app offers: "all" or a 6-digit region code, with its header picture. */
export interface CityEntry {
  id: string
  /** English display name. */
  name: string
  /** Locale key of the display name, where the tables have one. */
  nameKey?: string
  background: string
}

export const ALL_CITIES_ID = 'all'
export const ALL_CITIES_NAME = 'All Cities'

/** The header pictures change this often while All Cities is selected. */
export const BACKGROUND_ROTATION_MS = 8000

/** A recorded choice counts for a day; after that Home locates the user again. */
export const CITY_CHOICE_MAX_AGE_MS = 86_400_000

const HEAD_BACK = '/static/HeadBack'

export const CITY_TABLE: readonly CityEntry[] = Object.freeze([
  { id: ALL_CITIES_ID, name: ALL_CITIES_NAME, background: `${HEAD_BACK}/AllCities.png` },
  {
    id: '110000',
    name: 'Beijing',
    nameKey: 'city.beijing',
    background: `${HEAD_BACK}/Beijing1.png`,
  },
  {
    id: '310000',
    name: 'Shanghai',
    nameKey: 'city.shanghai',
    background: `${HEAD_BACK}/Shanghai.png`,
  },
  {
    id: '500000',
    name: 'Chongqing',
    nameKey: 'city.chongqing',
    background: `${HEAD_BACK}/Chongqing.png`,
  },
  {
    id: '440100',
    name: 'Guangzhou',
    nameKey: 'city.guangzhou',
    background: `${HEAD_BACK}/Guangzhou.png`,
  },
  {
    id: '440300',
    name: 'Shenzhen',
    nameKey: 'city.shenzhen',
    background: `${HEAD_BACK}/Shenzhen.png`,
  },
  { id: '460200', name: 'Sanya', background: `${HEAD_BACK}/Sanya.png` },
  { id: '510100', name: 'Chengdu', background: `${HEAD_BACK}/Chengdu.png` },
  { id: '530100', name: 'Kunming', background: `${HEAD_BACK}/Kunming.png` },
  { id: '330100', name: 'Hangzhou', background: `${HEAD_BACK}/Hangzhou.png` },
  { id: '610100', name: "Xi'an", background: `${HEAD_BACK}/Xian.png` },
  {
    id: '320100',
    name: 'Nanjing',
    nameKey: 'city.nanjing',
    background: `${HEAD_BACK}/Nanjing.png`,
  },
  { id: '460000', name: 'Hainan', background: `${HEAD_BACK}/Hainan.png` },
])

// The header pictures drawn again at the size of the city pickers' tiles, by city. All Cities'
// tile spans the panel and shows the picture of the moment.
const TILE_PICTURES = new Map(
  CITY_TABLE.filter((entry) => entry.id !== ALL_CITIES_ID).map((entry) => [
    entry.id,
    entry.background.replace(`${HEAD_BACK}/`, `${HEAD_BACK}/tiles/`),
  ]),
)

/** The picture of a city's tile on the city pickers. */
export function tilePictureOf(city: CityEntry): string {
  return TILE_PICTURES.get(city.id) ?? city.background
}

// The names a located or typed city may carry, by region code.
const CITY_NAMES: Record<string, readonly string[]> = {
  '110000': ['北京', '北京市', 'beijing'],
  '310000': ['上海', '上海市', 'shanghai'],
  '500000': ['重庆', '重庆市', 'chongqing'],
  '440100': ['广州', '广州市', 'guangzhou'],
  '440300': ['深圳', '深圳市', 'shenzhen'],
  '460200': ['三亚', '三亚市', 'sanya'],
  '510100': ['成都', '成都市', 'chengdu'],
  '530100': ['昆明', '昆明市', 'kunming'],
  '330100': ['杭州', '杭州市', 'hangzhou'],
  '610100': ['西安', '西安市', 'xian', "xi'an"],
  '320100': ['南京', '南京市', 'nanjing'],
  '460000': ['海南', '海南省', 'hainan'],
}

const ID_BY_NAME = new Map(
  Object.entries(CITY_NAMES).flatMap(([id, names]) => names.map((name) => [name, id] as const)),
)

const RECOMMENDED_CITY_IDS = ['110000', '310000', '440100', '440300']

function initialSelection(): CityEntry {
  return { id: ALL_CITIES_ID, name: ALL_CITIES_NAME, background: `${HEAD_BACK}/Beijing1.png` }
}

function randomIndex(length: number): number {
  return Math.floor(Math.random() * length)
}

/** The region code of a city name, or null: trimmed and lower-cased, then without "市". */
function matchCityName(name: string): string | null {
  if (!name) return null
  const trimmed = name.trim()
  const withoutSuffix = trimmed.endsWith('市') ? trimmed.slice(0, -1) : trimmed
  const forms = [trimmed.toLowerCase(), trimmed, withoutSuffix, withoutSuffix.toLowerCase()]
  for (const form of forms) {
    const id = ID_BY_NAME.get(form)
    if (id) return id
  }
  return null
}

function isCityEntry(value: unknown): value is CityEntry {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    typeof value.background === 'string'
  )
}

export const useCityStore = defineStore('city', {
  state: () => ({
    /** A copy of the selected entry; while All Cities rotates, its `background` changes. */
    selectedCity: initialSelection(),
    cities: CITY_TABLE.map((entry) => ({ ...entry })),
    allCityBackgrounds: CITY_TABLE.filter((entry) => entry.id !== ALL_CITIES_ID).map(
      (entry) => entry.background,
    ),
    backgroundTimer: null as ReturnType<typeof setInterval> | null,
    currentBackgroundIndex: 0,
    isBackgroundRotating: false,
    lastSelectedCityId: null as string | null,
    /** Time of the last explicit choice, ms since the epoch. */
    lastSelectedTime: null as number | null,
    recommendedCityIds: [...RECOMMENDED_CITY_IDS],
  }),
  getters: {
    getSelectedCity: (state): CityEntry => state.selectedCity,
  },
  actions: {
    /** Selects a copy of `entry`; All Cities starts the picture rotation, any other stops it. */
    setSelectedCity(entry: CityEntry) {
      console.log('[city] 选择城市:', entry.id, entry.name)
      // Replaced whole: a merge would keep a `nameKey` the new entry does not have.
      this.$patch((state) => {
        state.selectedCity = { ...entry }
      })
      if (entry.id === ALL_CITIES_ID) this.startBackgroundRotation()
      else this.stopBackgroundRotation()
    },
    getCityById(id: string): CityEntry | null {
      return this.cities.find((entry) => entry.id === id) ?? null
    },
    getCityIdByName(name: string): string | null {
      return matchCityName(name)
    },
    /** Shows a random picture at once, then another every 8 seconds; restarts a running one. */
    startBackgroundRotation() {
      this.stopBackgroundRotation()
      const index = randomIndex(this.allCityBackgrounds.length)
      this.$patch((state) => {
        state.isBackgroundRotating = true
        state.currentBackgroundIndex = index
        state.selectedCity.background = state.allCityBackgrounds[index]
        state.selectedCity.name = ALL_CITIES_NAME
      })
      const timer = setInterval(() => this.nextBackground(), BACKGROUND_ROTATION_MS)
      // Some hosts hand out timer objects; a reactive copy of one would not clear reliably.
      this.backgroundTimer = typeof timer === 'object' ? markRaw(timer) : timer
    },
    stopBackgroundRotation() {
      if (this.backgroundTimer === null) return
      clearInterval(this.backgroundTimer)
      this.$patch({ backgroundTimer: null, isBackgroundRotating: false })
    },
    /** Moves to a random picture other than the current one. */
    nextBackground() {
      if (!this.isBackgroundRotating) return
      const count = this.allCityBackgrounds.length
      let index = randomIndex(count)
      while (count > 1 && index === this.currentBackgroundIndex) index = randomIndex(count)
      this.currentBackgroundIndex = index
      this.updateBackground()
    },
    /** Shows the current picture, but only while All Cities is selected and rotating. */
    updateBackground() {
      if (this.selectedCity.id !== ALL_CITIES_ID || !this.isBackgroundRotating) return
      const picture = this.allCityBackgrounds[this.currentBackgroundIndex]
      if (this.selectedCity.background !== picture) {
        this.$patch((state) => {
          state.selectedCity.background = picture
        })
      }
    },
    /** The table, its All Cities entry carrying the selected city's current picture. */
    getDynamicCities(): CityEntry[] {
      return this.cities.map((entry) =>
        entry.id === ALL_CITIES_ID
          ? { ...entry, name: ALL_CITIES_NAME, background: this.selectedCity.background }
          : entry,
      )
    },
    /** Stops the rotation, for a header that goes away. */
    cleanup() {
      this.stopBackgroundRotation()
    },
    shouldTriggerLocation(): boolean {
      if (this.lastSelectedTime === null) return true
      return Date.now() - this.lastSelectedTime >= CITY_CHOICE_MAX_AGE_MS
    },
    /** Records an explicit choice and its time. */
    recordCitySelection(id: string) {
      this.$patch({ lastSelectedCityId: id, lastSelectedTime: Date.now() })
    },
    /** The recommended cities, the last chosen one first when it is among them. */
    getRecommendedCities(): CityEntry[] {
      const last = this.lastSelectedCityId
      const ids = this.recommendedCityIds.includes(last ?? '')
        ? [last as string, ...this.recommendedCityIds.filter((id) => id !== last)]
        : this.recommendedCityIds
      return ids.map((id) => this.getCityById(id)).filter((entry) => entry !== null)
    },
    getLastSelectedCity(): CityEntry | null {
      return this.lastSelectedCityId === null ? null : this.getCityById(this.lastSelectedCityId)
    },
  },
  persist: persistFields('city-store', {
    selectedCity: isCityEntry,
    lastSelectedCityId: (id) => id === null || typeof id === 'string',
    lastSelectedTime: (time) => time === null || Number.isFinite(time),
  }),
})

export type CityStore = ReturnType<typeof useCityStore>
