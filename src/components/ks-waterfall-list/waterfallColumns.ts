// Which of the two columns each card goes to: the shorter one at that moment, so that cards
// of unequal height fill both evenly. Heights are in column widths, so that measured columns
// and estimated cards compare whatever the screen size.

// Types
import type { WaterfallItem } from './feedItems'

export type Column = 0 | 1

/** The heights of the left and right column, in column widths. */
export type ColumnHeights = [number, number]

// A picture before it has loaded is taken as square; one text line is about a ninth of the
// column width, and a card title wraps at about sixteen characters.
const PICTURE = 1
const LINE = 0.11
const TITLE_CHARS_PER_LINE = 16
const CARD_PADDING = 0.08

function lines(text: string, max: number): number {
  return text ? Math.min(max, Math.ceil(text.length / TITLE_CHARS_PER_LINE)) : 0
}

/** A card's likely height in column widths, before its picture has loaded. */
export function estimateCardHeight(item: WaterfallItem): number {
  if (item.itemType === 'trip') {
    return PICTURE + (lines(item.title ?? '', 2) || 1) * LINE + LINE + CARD_PADDING
  }
  const text = item.sign || item.brief
  const location = item.localDisplay ? LINE : 0
  return PICTURE + LINE + location + lines(text, 2) * LINE + 1.5 * LINE + CARD_PADDING
}

/** The column of each card, placed in order below columns already `start` high. */
export function placeInColumns(
  items: readonly WaterfallItem[],
  start: ColumnHeights = [0, 0],
): Column[] {
  const heights: ColumnHeights = [...start]
  return items.map((item) => {
    const column: Column = heights[0] <= heights[1] ? 0 : 1
    heights[column] += estimateCardHeight(item)
    return column
  })
}

/** The estimated heights of the two columns that `placement` fills with `items`. */
export function estimatedColumnHeights(
  items: readonly WaterfallItem[],
  placement: readonly Column[],
): ColumnHeights {
  const heights: ColumnHeights = [0, 0]
  items.forEach((item, index) => {
    heights[placement[index] ?? 0] += estimateCardHeight(item)
  })
  return heights
}
