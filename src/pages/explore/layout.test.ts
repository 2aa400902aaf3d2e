/*
 * Checks the whole style object for both drag states, with the bottom space passed as 84.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { pageStyle } from './layout'

describe('pageStyle', () => {
  it.each<[string, boolean, Record<string, unknown>]>([
    ['scrolls as usual', false, { position: 'relative' }],
    [
      'is pinned to the whole screen, not scrolling, while the Match button is dragged',
      true,
      { position: 'fixed', top: 0, left: 0, width: '100%', height: '100%', overflow: 'hidden' },
    ],
  ])('should keep room for the tab bar below the controls: the page %s', (_, dragging, style) => {
    // The custom property is expected in both rows, so pinning the page must not drop it.
    expect(pageStyle(dragging, 84)).toEqual({ '--explore-bottom-space': '84px', ...style })
  })
})
