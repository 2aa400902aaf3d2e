/*
 * Holds the page table, the tab bar and the component map to each other, first as plain data and
 * then through a booted kit. The boot tests put a recording page in place of each built one, so
 * they exercise registration and navigation without loading the page modules.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { getCurrentPages, navigateTo } from '@/kit'
import { bootKit, recordingPage } from '@/kit/testing'
import { pageComponents } from '@/page-components'
import { appConfig, pageTable, tabBar } from './pages'

// Types
import type { PageComponents } from '@/kit'

/**
 * The table is written without leading slashes, but after boot its paths are expected to carry
 * one; stripping it gives the same routes either way.
 */
const routes = pageTable.map((record) => record.path.replace(/^\//, ''))

describe('page table', () => {
  it('lists the 67 routes once each, the entry page first and alone', () => {
    expect(routes).toHaveLength(67)
    expect(new Set(routes).size).toBe(67)
    expect(routes[0]).toBe('pages/explore/index')
    expect(pageTable.filter((record) => record.meta.isEntry).map((record) => record.path)).toEqual([
      pageTable[0].path,
    ])
  })

  it('gives each tab entry the page whose tabBarIndex is its place', () => {
    const tabPages = pageTable.filter((record) => record.meta.isTabBar)
    expect(tabPages).toHaveLength(5)
    for (const record of tabPages) {
      expect(record.meta.isQuit).toBe(true)
      // A tab page without an index looks up place -1, which is undefined, so the test throws
      // instead of quietly matching the first tab.
      expect(tabBar.list[record.meta.tabBarIndex ?? -1].pagePath).toBe(
        record.path.replace(/^\//, ''),
      )
    }
  })

  it('only has components for routes of the table', () => {
    expect(Object.keys(pageComponents).filter((route) => !routes.includes(route))).toEqual([])
  })

  // The routes that have a page open a recording stand-in; the pages themselves have their tests.
  const builtRoutes: PageComponents = Object.fromEntries(
    Object.keys(pageComponents).map((route) => [route, async () => recordingPage(route)]),
  )

  it('registers the routes in table order at boot', async () => {
    await bootKit({ components: builtRoutes })
    expect(appConfig.pages).toEqual(routes)
    expect(pageTable.every((record) => record.path === `/${record.meta.route}`)).toBe(true)
  })

  it('opens the built pages and treats a table route without a page as unknown', async () => {
    // One built route left out stands for the pages still to come.
    const { 'packageA/chat/chat-new': _left, ...withoutOne } = builtRoutes
    const kit = await bootKit({ components: withoutOne })
    expect(kit.wrapper.find('[data-top="true"]').attributes('data-route')).toBe(
      'pages/explore/index',
    )
    await expect(navigateTo('/packageA/chat/chat-new')).rejects.toMatchObject({
      errMsg: 'navigateTo:fail page "packageA/chat/chat-new" is not found',
    })
    // The refused navigation must leave the page stack untouched, with the entry page still alone
    // on it.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/explore/index'])
  })
})
