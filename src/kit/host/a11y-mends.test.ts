/*
 * Checks the accessibility mends against small copies of Vant's markup. Most cases mend a mounted
 * tree once with mendSubtree and read the attributes back; the last starts the observer on an
 * empty root and checks that later changes are mended too. All of them share `root` and `stop`,
 * which are cleaned up after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'

// Utils
import { mendSubtree, startA11yMends } from './a11y-mends'

// Vant's markup, as it draws it.
const SHEET = `
  <div class="van-overlay" role="button" tabindex="0"></div>
  <div class="van-popup van-popup--bottom" role="dialog" tabindex="0">
    <div class="sheet__body"><h4 class="sheet__title">Add traveller</h4></div>
    <i class="van-icon van-icon-cross van-popup__close-icon" role="button" tabindex="0"></i>
  </div>`
const CALENDAR = `
  <div class="van-popup" role="dialog">
    <div class="van-calendar__header-title">Select date</div>
    <div class="van-calendar__days" role="grid">
      <div class="van-calendar__day van-calendar__day--disabled" role="gridcell">1</div>
      <div class="van-calendar__day van-calendar__day--selected" role="gridcell">2</div>
      <div class="van-calendar__day" role="gridcell">3</div>
    </div>
  </div>`

let root: HTMLElement
/**
 * Does nothing until a case starts the observer, so the clean-up can call it every time.
 */
let stop = () => {}

/**
 * The tree has to be in the document, because titles are looked up with document.getElementById.
 */
function mount(html: string): HTMLElement {
  root = document.createElement('div')
  root.innerHTML = html
  document.body.append(root)
  return root
}

/**
 * Mutation observers report in a microtask, so a zero-delay timer resolves after the mends have
 * been made.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * A missing attribute reads as null, which keeps "not set" apart from the text "false" in the
 * comparisons.
 */
const attributes = (selector: string, names: string[]) =>
  [...root.querySelectorAll(selector)].map((element) =>
    Object.fromEntries(names.map((name) => [name, element.getAttribute(name)])),
  )

afterEach(() => {
  stop()
  root?.remove()
})

describe('a11y mends', () => {
  it('should name the dimmed layer and the close cross, and the sheet after its title', () => {
    mendSubtree(mount(SHEET))
    expect(root.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('Close')
    expect(root.querySelector('.van-popup__close-icon')?.getAttribute('aria-label')).toBe('Close')
    const dialog = root.querySelector('[role="dialog"]')!
    // The title had no id, so the mend gave it a counted one. The counter runs on across cases, so
    // the test follows the reference instead of expecting a fixed id.
    const title = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')
    expect(title?.textContent).toBe('Add traveller')
  })

  // Both rows also hold a heading that would serve as a title, so the test fails if the mend
  // overrides a name the sheet already has.
  it.each([
    ['its own label', 'aria-label="Share"', 'aria-label', 'Share'],
    ['a title it points at', 'aria-labelledby="own-title"', 'aria-labelledby', 'own-title'],
  ])('should keep a sheet named by %s', (_, naming, attribute, value) => {
    mendSubtree(
      mount(`<p id="own-title">Own</p>
        <div class="van-popup" role="dialog" ${naming}><h3>Other</h3></div>`),
    )
    expect(root.querySelector('[role="dialog"]')?.getAttribute(attribute)).toBe(value)
  })

  // The attribute is read as a list of ids, here "Confirm" and "Exit". Neither belongs to an
  // element, so the sheet counts as unnamed and takes its header as its title.
  it('should name a sheet whose label points at no element after its title instead', () => {
    // Vant's dialog puts its title text where an id belongs.
    mendSubtree(
      mount(`<div class="van-popup van-dialog" role="dialog" aria-labelledby="Confirm Exit">
        <div class="van-dialog__header">Confirm Exit</div></div>`),
    )
    const id = root.querySelector('[role="dialog"]')?.getAttribute('aria-labelledby') ?? ''
    expect(document.getElementById(id)?.textContent).toBe('Confirm Exit')
  })

  // A paragraph is not among the title selectors, so nothing is guessed from plain text.
  it('should leave a sheet without any title unnamed', () => {
    mendSubtree(mount('<div class="van-popup" role="dialog"><p>Only text</p></div>'))
    const dialog = root.querySelector('[role="dialog"]')!
    expect(dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')).toBe(false)
  })

  it('should draw calendar days as buttons, disabled and pressed as they are, in no grid', () => {
    mendSubtree(mount(CALENDAR))
    // Removing the grid's role halfway does not disturb the days below it, as querySelectorAll has
    // already fixed the list of elements to mend.
    expect(root.querySelector('.van-calendar__days')?.hasAttribute('role')).toBe(false)
    expect(attributes('.van-calendar__day', ['role', 'aria-disabled', 'aria-pressed'])).toEqual([
      { role: 'button', 'aria-disabled': 'true', 'aria-pressed': 'false' },
      { role: 'button', 'aria-disabled': null, 'aria-pressed': 'true' },
      { role: 'button', 'aria-disabled': null, 'aria-pressed': 'false' },
    ])
  })

  it('should give a field’s clear icon a role and a name, and each preview picture its place', () => {
    mendSubtree(
      mount(`<i class="van-icon van-icon-clear van-field__clear"></i>
        <div class="van-swipe__track">
          <div class="van-image-preview__swipe-item"><div class="van-image-preview__image"><img src="a.png" /></div></div>
          <div class="van-image-preview__swipe-item"><div class="van-image-preview__image"><img src="b.png" /></div></div>
        </div>`),
    )
    expect(attributes('.van-field__clear', ['role', 'aria-label'])).toEqual([
      { role: 'button', 'aria-label': 'Clear' },
    ])
    // The place comes from the picture's swipe item among its parent's children: index 0 of two
    // items gives "Picture 1 of 2". A picture that already has an alt is not matched.
    expect(attributes('img', ['alt'])).toEqual([
      { alt: 'Picture 1 of 2' },
      { alt: 'Picture 2 of 2' },
    ])
  })

  it('should mend what appears later, a title arriving in its sheet and days changing state', async () => {
    mount('')
    stop = startA11yMends(root)
    // The calendar arrives with an empty title element, which does not count as a title, so the
    // sheet stays unnamed for now.
    root.innerHTML = CALENDAR.replace('Select date', '')
    const dialog = root.querySelector('[role="dialog"]')!
    await settle()
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    expect(attributes('.van-calendar__day', ['role'])[0]).toEqual({ role: 'button' })

    // Only a text node is added, so no new element is mended; the sheet gets its name because the
    // change happened inside it.
    root.querySelector('.van-calendar__header-title')!.append('Select date')
    const [first, second] = root.querySelectorAll('.van-calendar__day')
    // The first day goes from disabled to selected, so aria-disabled must be removed as well as
    // aria-pressed set.
    first.className = 'van-calendar__day van-calendar__day--selected'
    second.className = 'van-calendar__day'
    // Vue puts back the role a day's markup carries when it draws a blank into a day.
    second.setAttribute('role', 'gridcell')
    // Writing the role back is itself an observed change. It settles because a day that already
    // has the button role is not written again, and the aria attributes are not observed.
    await settle()

    expect(dialog.getAttribute('aria-labelledby')).toBe(
      root.querySelector('.van-calendar__header-title')?.id,
    )
    expect(attributes('.van-calendar__day', ['role', 'aria-disabled', 'aria-pressed'])).toEqual([
      { role: 'button', 'aria-disabled': null, 'aria-pressed': 'true' },
      { role: 'button', 'aria-disabled': null, 'aria-pressed': 'false' },
      { role: 'button', 'aria-disabled': null, 'aria-pressed': 'false' },
    ])
  })
})
