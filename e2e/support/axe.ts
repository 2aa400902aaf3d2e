import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
// Types
import type { Page } from 'playwright-core'
import type { AxeResults, ImpactValue } from 'axe-core'

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
)

/** The impacts a page must not have. */
const BLOCKING: ImpactValue[] = ['serious', 'critical']

/**
 * Text whose colours the app's design fixes, left out of the contrast rule: the tab bar's
 * selected tab, the colour each route plan is drawn in and the palette of a guide's tags.
 */
const FIXED_COLOURS = [
  '.kit-tabbar__item[data-selected="true"]',
  '[data-route-plan][aria-pressed="true"]',
  '[data-guide-tag]',
]

/** One rule a page breaks, with the elements that break it. */
export interface AxeFinding {
  rule: string
  impact: ImpactValue | null | undefined
  help: string
  targets: string[]
}

declare global {
  interface Window {
    axe?: { run(context: Element | Document, options: object): Promise<AxeResults> }
  }
}

/**
 * The serious and critical accessibility findings of what the page shows now (axe-core,
 * injected into the page). Pages hidden under the top one are left out by axe itself.
 */
export async function seriousA11yFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => Boolean(window.axe))))
    await page.addScriptTag({ content: axeSource })
  const violations = await page.evaluate(async (fixedColours) => {
    // The kit's overlay layer lies over every page and lets taps through; while it shows
    // nothing, axe would take it for something covering the text and skip the contrast.
    const layer = document.getElementById('kit-overlay')
    const empty =
      layer &&
      [...layer.querySelectorAll('*')].every((element) => {
        const { width, height } = element.getBoundingClientRect()
        return width === 0 || height === 0 || getComputedStyle(element).visibility === 'hidden'
      })
    if (empty) layer.style.display = 'none'
    const results = await window.axe!.run(document, { resultTypes: ['violations'] })
    if (empty) layer.style.display = ''
    const fixed = fixedColours.join(', ')
    const counted = (rule: string, target: string) =>
      rule !== 'color-contrast' || !document.querySelector(target)?.closest(fixed)
    return results.violations
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes
          .map((node) => node.target.join(' '))
          .filter((target) => counted(violation.id, target)),
      }))
      .filter((finding) => finding.targets.length > 0)
      .map((finding) => ({ ...finding, targets: finding.targets.slice(0, 8) }))
  }, FIXED_COLOURS)
  return violations.filter((finding) => BLOCKING.includes(finding.impact as ImpactValue))
}
