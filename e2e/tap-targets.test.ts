import { beforeAll, describe, expect, it } from 'vitest'
// Utils
import {
  ALICE,
  GINA,
  seedSignedInUser,
  signInOverHttp,
  type DemoUser,
  type SignedInUser,
} from './support/accounts'
import { useApp, waitForRoute, type KitPage } from './support/app'
import { openExplorePosts, skipMatchGuide } from './support/explore'
import { addAdults, confirmAdults, chooseDay, detailsPage } from './support/trip'

const app = useApp()

/** The smallest box a control may have, either way (WCAG's minimum target size). */
const MIN_TARGET_PX = 24

/** Roles a finger can act on, and the text boxes it types in. */
const CONTROL_ROLES = ['button', 'link', 'tab', 'textbox', 'checkbox']

const top = (phone: KitPage) => phone.page.locator('[data-top="true"]')

/** One small control, found in the page on top or in the overlays over it. */
interface Control {
  name: string
  selector: string
  /** In the kit's overlay layer or a sheet, rather than in the page on top. */
  overlay?: boolean
}

/** What a screen shows of one control: its box, and its role and name as read out. */
interface Measured {
  width: number
  height: number
  /** A tap at the box's centre lands on the control. */
  centreHits: boolean
  role: string
  spoken: string
}

async function measure(phone: KitPage, { selector, overlay }: Control): Promise<Measured | null> {
  const scope = overlay ? phone.page.locator('body') : top(phone)
  const control = scope.locator(selector).first()
  if (!(await control.count())) return null
  const box = (await control.boundingBox()) ?? { width: 0, height: 0 }
  const centreHits = await control.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect()
    return element.contains(document.elementFromPoint(left + width / 2, top + height / 2))
  })
  // The accessibility tree's own line for it: `- button "Enter"`.
  const [line] = (await control.ariaSnapshot()).split('\n')
  const [, role = '', spoken = ''] = /^- (\w+)(?: "(.*)")?/.exec(line) ?? []
  return { width: box.width, height: box.height, centreHits, role, spoken }
}

/** The controls of `controls` that are too small, or not read out as controls with a name. */
async function faults(phone: KitPage, controls: Control[]): Promise<string[]> {
  const found: string[] = []
  for (const control of controls) {
    const measured = await measure(phone, control)
    if (!measured) {
      found.push(`${control.name}: not found`)
      continue
    }
    const { width, height, centreHits, role, spoken } = measured
    if (width < MIN_TARGET_PX || height < MIN_TARGET_PX) {
      found.push(`${control.name}: ${Math.round(width)} × ${Math.round(height)} px`)
    }
    if (!centreHits) found.push(`${control.name}: a tap at its centre lands elsewhere`)
    if (!CONTROL_ROLES.includes(role) || !spoken.trim()) {
      found.push(`${control.name}: read out as ${role || 'nothing'} "${spoken}"`)
    }
  }
  return found
}

/** One screen of the walk, what brings it up, and its small controls. */
interface Stop {
  user?: DemoUser
  reach: (phone: KitPage) => Promise<unknown>
  controls: Control[]
}

const STOPS: Stop[] = [
  {
    reach: async (phone) => {
      await phone.openApp('pages/index/index')
      await top(phone).locator('[data-carousel-dot]').first().waitFor()
    },
    controls: [
      { name: 'carousel dot', selector: '[data-carousel-dot]' },
      { name: 'carousel slide', selector: '[data-carousel-item]' },
    ],
  },
  {
    reach: async (phone) => {
      await phone.openApp('packageA/login/login')
      await top(phone).locator('[data-login-to-account]').waitFor()
    },
    controls: [
      { name: '"Account password login"', selector: '[data-login-to-account]' },
      { name: '"Kesta Terms"', selector: '[data-agreement-terms]' },
      { name: '"Privacy Policy"', selector: '[data-agreement-privacy]' },
    ],
  },
  {
    reach: async (phone) => {
      await top(phone).locator('[data-login-to-account]').click()
      await top(phone).locator('[data-login-password] input').fill('secret')
      await top(phone).locator('[data-login-password] .van-field__clear').waitFor()
    },
    controls: [
      { name: 'password clear icon', selector: '[data-login-password] .van-field__clear' },
      {
        name: 'password show/hide eye',
        selector: '[data-login-password] .van-field__right-icon > *',
      },
    ],
  },
  {
    reach: async (phone) => {
      await phone.openApp('pages/ai/index')
      await top(phone).locator('[data-ai-intro-enter]').waitFor()
    },
    controls: [{ name: 'Ai Guide "Enter"', selector: '[data-ai-intro-enter]' }],
  },
  {
    reach: async (phone) => {
      await phone.openApp()
      await openExplorePosts(phone)
    },
    controls: [{ name: '"See translation"', selector: '[data-post-translate]' }],
  },
  {
    user: ALICE,
    reach: async (phone) => {
      await phone.openApp('packageA/chat/chat?toId=u-2001')
      const translate = top(phone).locator('[data-message-translate]').first()
      await translate.click()
      await top(phone).locator('[data-translation-copy]').first().waitFor()
    },
    controls: [
      { name: 'chat "· Translate"', selector: '[data-message-translate]' },
      { name: 'chat "Copy"', selector: '[data-translation-copy]' },
    ],
  },
  {
    user: ALICE,
    reach: async (phone) => {
      await phone.openApp('packageA/trip/details/details?tripId=t-1001')
      const details = await detailsPage(phone, 't-1001')
      await details.locator('[data-trip-date]').click()
      await details.locator('.van-calendar__confirm').waitFor()
    },
    controls: [{ name: 'date picker close', selector: '.van-popup__close-icon' }],
  },
  {
    user: ALICE,
    reach: async (phone) => {
      await chooseDay(phone, 3)
      const details = top(phone)
      await addAdults(details, 1)
      await confirmAdults(details)
      await details.locator('[data-trip-bottom-book]').click()
      await waitForRoute(phone, 'packageA/trip/ticket/create')
      await top(phone).locator('[data-traveler-edit]').waitFor()
    },
    controls: [{ name: 'booking "Edit"', selector: '[data-traveler-edit]' }],
  },
  {
    user: ALICE,
    reach: async (phone) => {
      await phone.openApp('packageA/post/add?type=explore')
      await top(phone).locator('[data-media-skip]').waitFor()
    },
    controls: [{ name: 'new post "Text only"', selector: '[data-media-skip]' }],
  },
  {
    user: ALICE,
    reach: async (phone) => {
      await phone.openApp('packageA/member/guide')
      await top(phone).locator('[data-guide-name]').waitFor()
    },
    controls: [
      { name: 'certification name', selector: '[data-guide-name]' },
      { name: 'certification phone', selector: '[data-guide-phone]' },
    ],
  },
  {
    user: GINA,
    reach: async (phone) => {
      await phone.openApp('packageA/myproducts/list')
      await top(phone).locator('[data-product-card]').first().waitFor()
    },
    controls: [{ name: 'My products back', selector: '[data-products-back]' }],
  },
]

describe('tap targets', () => {
  const signedIn = new Map<string, SignedInUser>()

  beforeAll(async () => {
    for (const user of [ALICE, GINA]) signedIn.set(user.userId, await signInOverHttp(app, user))
  })

  it('should draw each small control at least 24 × 24 px and read it out as a named control', async () => {
    const found: string[] = []
    // One phone for each user in turn, walking the stops that user makes.
    for (const user of [undefined, ALICE, GINA]) {
      const phone = await app.open()
      await skipMatchGuide(phone)
      if (user) await seedSignedInUser(phone, signedIn.get(user.userId)!)
      for (const stop of STOPS.filter((candidate) => candidate.user === user)) {
        await stop.reach(phone)
        await phone.waitIdle()
        // Sheets slide in: a control is measured where it comes to rest.
        await phone.page.waitForFunction(() =>
          document.getAnimations().every((running) => !(running instanceof CSSTransition)),
        )
        found.push(...(await faults(phone, stop.controls)))
      }
    }
    expect(found, found.join('\n')).toEqual([])
  })
})
