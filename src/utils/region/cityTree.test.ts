/*
 * Checks the hand-written region table against the city store, and the path search on that table.
 * Two recursive helpers flatten the tree, one to its leaves and one to the values of all nodes,
 * and the structural tests work on those flat lists.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { ALL_CITIES_ID, CITY_TABLE } from '@/stores/useCityStore'
import { findCityPath, PROVINCE_CITY_TREE } from './cityTree'

// Types
import type { CityNode } from './cityTree'

function leaves(nodes: readonly CityNode[]): CityNode[] {
  return nodes.flatMap((node) => (node.children ? leaves(node.children) : [node]))
}

function values(nodes: readonly CityNode[]): string[] {
  return nodes.flatMap((node) => [node.value, ...values(node.children ?? [])])
}

describe('the province and city tree', () => {
  it('has every city the app offers as a leaf, so its products list under that city', () => {
    const leafCodes = leaves(PROVINCE_CITY_TREE).map((leaf) => leaf.value)
    const offered = CITY_TABLE.filter((city) => city.id !== ALL_CITIES_ID).map((city) => city.id)
    // A one-way check: the tree may hold further cities, in any order, but an offered id without a
    // leaf fails.
    expect(leafCodes).toEqual(expect.arrayContaining(offered))
  })

  it('gives every leaf a six-digit code as text and every node a value of its own', () => {
    expect(leaves(PROVINCE_CITY_TREE).every((leaf) => /^\d{6}$/.test(leaf.value))).toBe(true)
    const all = values(PROVINCE_CITY_TREE)
    // Provinces count too: findCityPath stops at the first match, so a repeated value would make
    // the later node unreachable.
    expect(new Set(all).size).toBe(all.length)
    expect(PROVINCE_CITY_TREE.every((node) => node.children?.length && node.name)).toBe(true)
  })

  it.each([
    ['a city', '440100', ['Guangdong', 'Guangzhou']],
    ['a code given as a number', 460200, ['Hainan', 'Sanya']],
    ['a municipality', '110000', ['Beijing', 'Beijing']],
    ['a province itself', '44', ['Guangdong']],
    ['a code the tree lacks', '999999', []],
  ])('finds the path of %s', (_name, code, labels) => {
    expect(findCityPath(PROVINCE_CITY_TREE, code).map((node) => node.label)).toEqual(labels)
  })
})
