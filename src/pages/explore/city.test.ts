/*
 * Checks which city Explore starts with, how a picker's choice becomes a city, and what id the
 * Match button gets. The starting city comes from storage first and from the city store only when
 * storage holds no usable id, so each table row sets both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { setStorageSync } from '@/kit'
import { chosenCity, initialCity, matchButtonCityId } from './city'

// Types
import type { CitySource, NamedCity } from './city'

const ALL = 'All Cities'
/**
 * Rows refer to these entries by position, so their order matters. Beijing alone has a pinyin
 * name, which wins over `name`.
 */
const TABLE: NamedCity[] = [
  { id: 'all', name: 'All Cities' },
  { id: '440100', name: 'Guangzhou' },
  { id: '110000', name: 'Beijing', pinYin: 'Beijing Shi' },
]

/**
 * An explicit `null` stays `null` and means no selection; only a left-out argument takes the
 * all-cities entry.
 */
const cities = (selected: NamedCity | null = TABLE[0]): CitySource => ({
  getCityById: (id) => TABLE.find((entry) => entry.id === id) ?? null,
  getSelectedCity: selected,
})

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('initialCity', () => {
  // The code `350100` keeps its id although the table lacks it, so it still filters; only its name
  // falls back.
  it.each<[string, unknown, NamedCity | null, { id: string; name: string }]>([
    ['a stored city', '440100', TABLE[0], { id: '440100', name: 'Guangzhou' }],
    ['a stored city with a pinyin name', '110000', TABLE[0], { id: '110000', name: 'Beijing Shi' }],
    ['a stored code the table lacks', '350100', TABLE[0], { id: '350100', name: ALL }],
    ['"null" stored, the store on all cities', 'null', TABLE[0], { id: 'all', name: 'All Cities' }],
    [
      '"undefined" stored, the store on a city',
      'undefined',
      TABLE[1],
      { id: '440100', name: 'Guangzhou' },
    ],
    [
      'nothing stored, a store entry without id',
      '',
      { id: '', name: '' },
      { id: 'all', name: ALL },
    ],
    ['nothing stored, no store selection', '', null, { id: 'all', name: ALL }],
  ])('%s', (_, stored, selected, city) => {
    setStorageSync('userCityId', stored)
    expect(initialCity(cities(selected), ALL)).toEqual(city)
  })

  it('should take all cities when the city store cannot be read', () => {
    const broken = {
      getCityById: () => null,
      // The getter throws when read, which happens only with no city id stored; the last row above
      // stored an empty text.
      get getSelectedCity(): NamedCity {
        throw new Error('store gone')
      },
    }
    expect(initialCity(broken, ALL)).toEqual({ id: 'all', name: ALL })
  })
})

describe('chosenCity', () => {
  // An empty id is replaced before the id check, whereas the text "undefined" is caught by that
  // check and keeps the name `Somewhere`.
  it.each([
    [
      'a city entry',
      { cityId: '440100', cityName: 'x', cityData: TABLE[1] },
      { id: '440100', name: 'Guangzhou' },
    ],
    [
      'an entry with pinyin',
      { cityId: '110000', cityData: TABLE[2] },
      { id: '110000', name: 'Beijing Shi' },
    ],
    [
      'a name without entry',
      { cityId: '440300', cityName: 'Shenzhen', cityData: null },
      { id: '440300', name: 'Shenzhen' },
    ],
    ['no id', { cityId: '', cityName: '' }, { id: 'all', name: ALL }],
    [
      'the text "undefined"',
      { cityId: 'undefined', cityName: 'Somewhere' },
      { id: 'all', name: 'Somewhere' },
    ],
  ])('%s', (_, choice, city) => {
    expect(chosenCity(choice, ALL)).toEqual(city)
  })
})

describe('matchButtonCityId', () => {
  it.each([
    ['all', ''],
    ['440100', '440100'],
  ])('%s → "%s"', (id, given) => {
    expect(matchButtonCityId(id)).toBe(given)
  })
})
