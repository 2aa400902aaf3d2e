import { nextTick } from 'vue'

// Utils
import { defineOp, kitWarn } from './log'
import { cancelScheduledFrame, nextFrame, scheduleFrame } from './host/frames'
import { overrides } from './host/overrides'
import { getColumnElement, getTopPageElement } from './host/stack'

// Types
import type { ComponentPublicInstance } from 'vue'
import type { RectInput } from './host/overrides'

/** An element's box in px relative to the column's top-left corner. */
export interface Rect {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
  id: string
  dataset: Record<string, string>
}

/** Where `measureElements` looks: a component, an element, or null for the top page. */
export type MeasureScope = ComponentPublicInstance | Element | null

/** Runs `cb` before the next repaint; returns the id for `cancelFrame`. */
export const requestFrame = defineOp(
  'requestFrame',
  (cb: (time: number) => void): number => scheduleFrame(cb),
  'sync',
)

/** Cancels a frame asked for with `requestFrame`. */
export const cancelFrame = defineOp(
  'cancelFrame',
  (id: number): void => cancelScheduledFrame(id),
  'sync',
)

function scopeElement(scope: MeasureScope): Element | null {
  if (scope === null) return getTopPageElement()
  if (scope instanceof Element) return scope
  const el = (scope as ComponentPublicInstance).$el as Node | null
  // A component with several root nodes has a text node as `$el`; measure within its parent.
  if (el instanceof Element) return el
  return el?.parentElement ?? null
}

function findElement(root: Element | null, selector: string): Element | null {
  if (!root) return null
  try {
    return root.matches(selector) ? root : root.querySelector(selector)
  } catch {
    return null
  }
}

function datasetOf(el: Element | null): Record<string, string> {
  const dataset: Record<string, string> = {}
  for (const { name, value } of Array.from(el?.attributes ?? [])) {
    if (!name.startsWith('data-')) continue
    dataset[name.slice(5).replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] = value
  }
  return dataset
}

function viewportRect(input: RectInput): Required<RectInput> {
  const width = input.width ?? (input.right ?? input.left) - input.left
  const height = input.height ?? (input.bottom ?? input.top) - input.top
  return {
    top: input.top,
    left: input.left,
    width,
    height,
    right: input.right ?? input.left + width,
    bottom: input.bottom ?? input.top + height,
  }
}

function measureOne(root: Element | null, selector: string, origin: RectInput): Rect | null {
  const el = findElement(root, selector)
  const mocked = overrides.rects.get(selector)
  if (!el && !mocked) return null
  const box = viewportRect(mocked ?? el!.getBoundingClientRect())
  return {
    top: box.top - origin.top,
    left: box.left - origin.left,
    right: box.right - origin.left,
    bottom: box.bottom - origin.top,
    width: box.width,
    height: box.height,
    id: el?.id ?? '',
    dataset: datasetOf(el),
  }
}

async function measure(
  scope: MeasureScope,
  selectors: string | string[],
): Promise<Rect | null | (Rect | null)[]> {
  await nextTick()
  await nextFrame()
  const list = typeof selectors === 'string' ? [selectors] : selectors
  let rects: (Rect | null)[]
  try {
    const root = scopeElement(scope)
    const origin = getColumnElement()?.getBoundingClientRect() ?? { top: 0, left: 0 }
    rects = list.map((selector) => measureOne(root, selector, origin))
  } catch (err) {
    kitWarn('measuring failed', err)
    rects = list.map(() => null)
  }
  return typeof selectors === 'string' ? rects[0] : rects
}

/**
 * Measures the elements matching `selectors` inside `scope` once the screen has updated:
 * one rect (or null) for a selector, a list in order for a list. Never rejects.
 */
export const measureElements = defineOp('measureElements', measure) as {
  (scope: MeasureScope, selectors: string): Promise<Rect | null>
  (scope: MeasureScope, selectors: string[]): Promise<(Rect | null)[]>
}
