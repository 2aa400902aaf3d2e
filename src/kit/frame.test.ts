/*
 * Checks that measureElements finds elements in the right scope and reports their boxes relative
 * to the column rather than the viewport. A column placed at left 700 makes that shift visible,
 * and mocked rects supply sizes where the numbers matter. The scope cases check only whether an
 * element was found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { measureElements } from './frame'
import { getTopPageElement, setColumnElement } from './host/stack'
import { bootKit, mockRects } from './testing'

let page: HTMLElement

function element(html: string): HTMLElement {
  const holder = document.createElement('div')
  holder.innerHTML = html
  document.body.appendChild(holder)
  return holder
}

beforeEach(() => {
  const column = element('')
  vi.spyOn(column, 'getBoundingClientRect').mockReturnValue({ top: 0, left: 700 } as DOMRect)
  setColumnElement(column)
  page = element(
    '<div id="waterfall-container"><div class="card" data-travel-id="t-1" data-index="0"></div></div>',
  )
})

afterEach(() => {
  // The column is held outside this file, so it is cleared here; with none set, measuring takes 0,
  // 0 as its origin.
  setColumnElement(null)
  page.remove()
})

describe('measureElements', () => {
  it('gives rects relative to the column, with id and dataset', async () => {
    // Right and bottom are left out and derived: 700 + 375 = 1075, less the column's 700, gives
    // 375, and 100 + 200 gives 300.
    mockRects({ '[data-travel-id="t-1"]': { top: 100, left: 700, width: 375, height: 200 } })
    const rect = await measureElements(page, '[data-travel-id="t-1"]')
    expect(rect).toEqual({
      top: 100,
      left: 0,
      right: 375,
      bottom: 300,
      width: 375,
      height: 200,
      id: '',
      dataset: { travelId: 't-1', index: '0' },
    })
  })

  it('answers a list in order, with null for a missing element', async () => {
    // Here width and height are derived instead: 1190 - 710 = 480 and 900 - 10 = 890.
    mockRects({ '#waterfall-container': { top: 10, left: 710, right: 1190, bottom: 900 } })
    const [container, missing] = await measureElements(page, ['#waterfall-container', '#nope'])
    expect(container).toMatchObject({
      id: 'waterfall-container',
      left: 10,
      width: 480,
      height: 890,
    })
    expect(missing).toBeNull()
  })

  it.each([
    ['the scope element itself', () => page.querySelector('.card')!, '.card', true],
    ['a component scope', () => ({ $el: page }) as never, '#waterfall-container', true],
    ['a scope that does not hold the selector', () => element('<p></p>'), '.card', false],
    ['an invalid selector', () => page, '[[', false],
  ])('looks inside %s', async (_, scope, selector, found) => {
    // The table holds functions because `page` is not set until beforeEach has run. The invalid
    // selector makes matching throw, which the search turns into null.
    const rect = await measureElements(scope(), selector)
    expect(rect === null).toBe(!found)
  })

  it('looks inside the top page without a scope', async () => {
    const kit = await bootKit()
    // A null scope searches the top page's element, so a page has to be mounted before anything
    // can be found.
    await kit.mountPage('/packageA/setting/index')
    getTopPageElement()!.insertAdjacentHTML('beforeend', '<div id="in-page"></div>')
    mockRects({ '#in-page': { top: 44, left: 0, width: 480, height: 10 } })
    expect(await measureElements(null, '#in-page')).toMatchObject({ id: 'in-page', top: 44 })
    expect(await measureElements(null, '#not-in-page')).toBeNull()
  })
})
