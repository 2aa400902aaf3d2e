/*
 * Checks the city store through its actions: what it saves and restores, the timed change of
 * pictures while All Cities is selected, and the lookups by id, name and last choice. Each test
 * begins with a fixed clock and a new Pinia. Calling startPinia again inside a test stands for a
 * restart: in-memory state goes, saved text stays. Where the picture matters, pickIndexes scripts
 * the random draws and has to run before the action that draws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { useKitFakeTimers } from '@/kit/testing'
import { startPinia } from '@test/request'

// Stores
import { CITY_TABLE, useCityStore } from './useCityStore'

/**
 * Leaving out entry 0, All Cities, makes these positions match the store's allCityBackgrounds, so
 * PICTURES[3] is entry 4 of the table, Guangzhou. All Cities has to stay first for this.
 */
const PICTURES = CITY_TABLE.slice(1).map((entry) => entry.background)
const BEIJING = CITY_TABLE[1]
const ALL = CITY_TABLE[0]
const DAY_MS = 86_400_000
const NOW = 1_700_000_000_000

// Math.random values that pick these picture indexes, one per call.
function pickIndexes(...indexes: number[]) {
  const random = vi.spyOn(Math, 'random')
  // The added 0.5 aims at the middle of a slot, so rounding cannot tip the floor into a neighbour:
  // index 7 of 12 gives 7.5 / 12 = 0.625, and 0.625 * 12 floors back to 7. Each value is used
  // once, in order.
  for (const index of indexes) random.mockReturnValueOnce((index + 0.5) / PICTURES.length)
}

describe('useCityStore', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    useKitFakeTimers()
    vi.setSystemTime(NOW)
    startPinia()
  })

  it('starts a fresh install on All Cities with the Beijing picture and no recorded choice', () => {
    const store = useCityStore()
    expect(store.getSelectedCity).toEqual({
      id: 'all',
      name: 'All Cities',
      background: '/static/HeadBack/Beijing1.png',
    })
    expect(store.cities).toHaveLength(13)
    expect(store.allCityBackgrounds).toEqual(PICTURES)
    expect(store.allCityBackgrounds).not.toContain('/static/HeadBack/AllCities.png')
    expect(store.shouldTriggerLocation()).toBe(true)
    expect(store.getLastSelectedCity()).toBeNull()
  })

  describe('persistence', () => {
    it('stores exactly the selection and the last choice under "city-store", and restores them', () => {
      const store = useCityStore()
      store.setSelectedCity(BEIJING)
      store.recordCitySelection('110000')
      // Comparing the raw text also pins the key order and shows that the timer and rotation
      // fields stay out of storage.
      expect(getStorageSync('city-store')).toBe(
        '{"selectedCity":{"id":"110000","name":"Beijing","nameKey":"city.beijing",' +
          '"background":"/static/HeadBack/Beijing1.png"},' +
          `"lastSelectedCityId":"110000","lastSelectedTime":${NOW}}`,
      )

      startPinia()
      const restarted = useCityStore()
      expect(restarted.getSelectedCity).toEqual(BEIJING)
      expect(restarted.getLastSelectedCity()).toEqual(BEIJING)
      expect(restarted.lastSelectedTime).toBe(NOW)
    })

    it("stores a city without a locale key without the previous one's key", () => {
      const store = useCityStore()
      store.setSelectedCity(BEIJING)
      // Entry 6, Sanya, has no nameKey. Patching with a plain object would merge it into Beijing's
      // entry and leave city.beijing behind.
      store.setSelectedCity(CITY_TABLE[6])
      expect(JSON.parse(getStorageSync('city-store') as string).selectedCity).toStrictEqual({
        id: '460200',
        name: 'Sanya',
        background: '/static/HeadBack/Sanya.png',
      })
    })

    // The rows fail at different depths: text that does not parse, JSON that is no record, and a
    // record whose three values each fail their own check.
    it.each([
      ['not JSON', '{"selectedCity":'],
      ['a list', '[]'],
      [
        'fields of the wrong form',
        '{"selectedCity":"110000","lastSelectedCityId":7,"lastSelectedTime":"x"}',
      ],
    ])('starts from the initial state when the stored text is %s', (_, text) => {
      setStorageSync('city-store', text)
      const store = useCityStore()
      expect(store.getSelectedCity.id).toBe('all')
      expect(store.lastSelectedCityId).toBeNull()
      expect(store.lastSelectedTime).toBeNull()
    })

    it('does not rotate after a restart with All Cities selected until someone starts it', () => {
      pickIndexes(4)
      useCityStore().setSelectedCity(ALL)
      startPinia()
      const restarted = useCityStore()
      expect(restarted.getSelectedCity.background).toBe(PICTURES[4])
      vi.advanceTimersByTime(8000 * 3)
      // Neither the timer nor the rotating flag is saved, so picture 4 comes back and stays; 24
      // seconds would have covered three ticks.
      expect(restarted.isBackgroundRotating).toBe(false)
      expect(restarted.getSelectedCity.background).toBe(PICTURES[4])
    })
  })

  describe('background rotation', () => {
    it('shows a random picture at once and a different one every 8 seconds', () => {
      const store = useCityStore()
      // The second tick draws the current picture first and must draw again.
      pickIndexes(3, 7, 7, 2)
      store.setSelectedCity({ ...BEIJING })
      store.setSelectedCity(ALL)
      expect(store.getSelectedCity).toMatchObject({ id: 'all', name: 'All Cities' })
      expect(store.getSelectedCity.background).toBe(PICTURES[3])
      vi.advanceTimersByTime(7999)
      expect(store.getSelectedCity.background).toBe(PICTURES[3])
      vi.advanceTimersByTime(1)
      expect(store.getSelectedCity.background).toBe(PICTURES[7])
      vi.advanceTimersByTime(8000)
      expect(store.getSelectedCity.background).toBe(PICTURES[2])
      expect(JSON.parse(getStorageSync('city-store') as string).selectedCity.background).toBe(
        PICTURES[2],
      )
    })

    it('runs one timer however often All Cities is selected', () => {
      const store = useCityStore()
      store.setSelectedCity(ALL)
      store.setSelectedCity(ALL)
      // A start first clears the running interval. Without that the first handle would be
      // overwritten, and its interval could no longer be stopped.
      expect(vi.getTimerCount()).toBe(1)
      expect(store.isBackgroundRotating).toBe(true)
    })

    it.each([
      [
        'selecting another city',
        (store: ReturnType<typeof useCityStore>) => store.setSelectedCity(BEIJING),
      ],
      ['cleanup', (store: ReturnType<typeof useCityStore>) => store.cleanup()],
    ])('stops and clears the timer on %s', (_, stop) => {
      const store = useCityStore()
      store.setSelectedCity(ALL)
      stop(store)
      // Read after the stop, because selecting Beijing itself changes the picture.
      const shown = store.getSelectedCity.background
      expect(vi.getTimerCount()).toBe(0)
      expect(store.isBackgroundRotating).toBe(false)
      vi.advanceTimersByTime(8000 * 3)
      // After cleanup All Cities is still selected, so it is the rotating flag that makes this
      // direct call return without a new picture.
      store.nextBackground()
      expect(store.getSelectedCity.background).toBe(shown)
    })
  })

  it('hands out the table with All Cities carrying the current picture', () => {
    const store = useCityStore()
    pickIndexes(10)
    store.setSelectedCity(ALL)
    const dynamic = store.getDynamicCities()
    expect(dynamic.map((entry) => entry.id)).toEqual(CITY_TABLE.map((entry) => entry.id))
    expect(dynamic[0]).toEqual({ id: 'all', name: 'All Cities', background: PICTURES[10] })
    expect(dynamic.slice(1)).toEqual(CITY_TABLE.slice(1))
  })

  // The limit is inclusive: 86,399,999 ms still counts as recent, 86,400,000 ms does not.
  it.each([
    [DAY_MS - 1, false],
    [DAY_MS, true],
  ])('asks for the position %i ms after the last choice: %s', (elapsed, expected) => {
    const store = useCityStore()
    store.recordCitySelection('440100')
    vi.setSystemTime(NOW + elapsed)
    expect(store.shouldTriggerLocation()).toBe(expected)
  })

  // Shenzhen moves to the front and the others keep their order. Chengdu, 510100, is in the table
  // but not among the recommended ids, so it changes nothing, just like no choice.
  it.each([
    [null, ['Beijing', 'Shanghai', 'Guangzhou', 'Shenzhen']],
    ['440300', ['Shenzhen', 'Beijing', 'Shanghai', 'Guangzhou']],
    ['510100', ['Beijing', 'Shanghai', 'Guangzhou', 'Shenzhen']],
  ])('recommends, after choosing %s, %j', (chosen, names) => {
    const store = useCityStore()
    if (chosen) store.recordCitySelection(chosen)
    expect(store.getRecommendedCities().map((entry) => entry.name)).toEqual(names)
  })

  // Trimming and lower-casing come before the lookup, so "Beijing " is found as "beijing". 海南省
  // matches because that full form is listed; 广东省 is not, and an empty name returns null at once.
  it.each([
    ['北京市', '110000'],
    ['Beijing ', '110000'],
    ['beijing', '110000'],
    ['广州市', '440100'],
    ['Guangzhou', '440100'],
    ['西安市', '610100'],
    ["Xi'an", '610100'],
    ['三亚市 ', '460200'],
    ['海南省', '460000'],
    ['广东省', null],
    ['天河区', null],
    ['Atlantis', null],
    ['', null],
  ])('matches the name %j to %s', (name, id) => {
    const store = useCityStore()
    expect(store.getCityIdByName(name)).toBe(id)
    // A matched name must also lead to a table entry, since names and cities are kept in separate
    // lists.
    if (id) expect(store.getCityById(id)?.id).toBe(id)
  })

  it('finds entries by their exact id only', () => {
    const store = useCityStore()
    expect(store.getCityById('440100')?.name).toBe('Guangzhou')
    expect(store.getCityById('440100 ')).toBeNull()
    expect(store.getCityById('999999')).toBeNull()
  })
})
