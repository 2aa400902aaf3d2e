// Vant draws a few of its controls without a name, and its calendar with grid roles whose rows
// it never draws. The kit mends them as they appear, so that no page has to.

// Utils
import { kitText } from '../kit-texts'

import './a11y-mends.css'

// Vant's own titles first, then any heading a page puts in its sheet.
const TITLES = [
  '.van-dialog__header',
  '.van-action-sheet__header',
  '.van-calendar__header-title',
  '.van-picker__title',
  '.van-cascader__title',
  '.van-share-sheet__title',
  'h1, h2, h3, h4, h5, h6, [role="heading"]',
]

const DIALOG = '.van-popup[role="dialog"]'
// The dimmed layer that closes its sheet when tapped, and the close cross of a titled sheet.
const CLOSERS = '.van-overlay[role="button"], .van-popup__close-icon'
const CLEAR_ICON = '.van-field__clear'
const DAY_GRID = '.van-calendar__days[role="grid"]'
const DAY = '.van-calendar__day[role]'
const PREVIEW_PICTURE = '.van-image-preview__image img:not([alt])'
const MENDED = [DIALOG, CLOSERS, CLEAR_ICON, DAY_GRID, DAY, PREVIEW_PICTURE].join(', ')

let titleCount = 0

function hasName(element: Element): boolean {
  if (element.getAttribute('aria-label')?.trim()) return true
  const ids = element.getAttribute('aria-labelledby')?.trim().split(/\s+/) ?? []
  return ids.some((id) => id && document.getElementById(id)?.textContent?.trim())
}

/** Names a dialog after the first title it holds; one without a title is left to its page. */
function nameDialog(dialog: Element): void {
  if (hasName(dialog)) return
  for (const selector of TITLES) {
    const title = dialog.querySelector(selector)
    if (!title?.textContent?.trim()) continue
    if (!title.id) title.id = `kit-dialog-title-${++titleCount}`
    dialog.setAttribute('aria-labelledby', title.id)
    return
  }
}

function nameControl(control: Element, name: string): void {
  if (!hasName(control)) control.setAttribute('aria-label', name)
}

// A day is a button: pressed while chosen, disabled outside the dates that can be chosen.
function mendDay(day: Element): void {
  if (day.getAttribute('role') !== 'button') day.setAttribute('role', 'button')
  const classes = day.classList
  const disabled = classes.contains('van-calendar__day--disabled')
  const chosen = [...classes].some((name) =>
    /^van-calendar__day--(selected|start|end|middle|multiple)/.test(name),
  )
  if (disabled) day.setAttribute('aria-disabled', 'true')
  else day.removeAttribute('aria-disabled')
  day.setAttribute('aria-pressed', String(chosen))
}

// A picture of the preview is told by its place among the others, as the preview counts them.
function namePreviewPicture(picture: Element): void {
  const item = picture.closest('.van-image-preview__swipe-item')
  const items = item?.parentElement ? [...item.parentElement.children] : []
  const place = item ? items.indexOf(item) + 1 : 1
  const name = kitText('picture')
    .replace('{n}', String(place))
    .replace('{count}', String(Math.max(items.length, 1)))
  picture.setAttribute('alt', name)
}

function mend(element: Element): void {
  if (element.matches(DIALOG)) nameDialog(element)
  else if (element.matches(CLOSERS)) nameControl(element, kitText('close'))
  else if (element.matches(CLEAR_ICON)) {
    if (element.getAttribute('role') !== 'button') element.setAttribute('role', 'button')
    nameControl(element, kitText('clear'))
  } else if (element.matches(DAY_GRID)) element.removeAttribute('role')
  else if (element.matches(DAY)) mendDay(element)
  else if (element.matches(PREVIEW_PICTURE)) namePreviewPicture(element)
}

/** Mends `root` and everything under it. */
export function mendSubtree(root: Element): void {
  if (root.matches(MENDED)) mend(root)
  root.querySelectorAll(MENDED).forEach(mend)
}

function mendChanges(records: MutationRecord[]): void {
  const dialogs = new Set<Element>()
  for (const record of records) {
    if (!(record.target instanceof Element)) continue
    if (record.type === 'attributes') {
      if (record.target.matches(MENDED)) mend(record.target)
      continue
    }
    // What lands in an unnamed sheet may be its title.
    const dialog = record.target.closest(DIALOG)
    if (dialog) dialogs.add(dialog)
    record.addedNodes.forEach((node) => {
      if (node instanceof Element) mendSubtree(node)
    })
  }
  dialogs.forEach(nameDialog)
}

/**
 * Mends what `root` holds now and whatever appears or changes role or state in it later.
 * Returns the stop.
 */
export function startA11yMends(root: HTMLElement): () => void {
  mendSubtree(root)
  const observer = new MutationObserver(mendChanges)
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'role'],
  })
  return () => observer.disconnect()
}
