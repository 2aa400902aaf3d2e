/*
 * Drives the traveller, feedback and help pages through a browser and checks the outcome on
 * screen, and for travellers and feedback in the server's database as well. The tests start the
 * same way: open a phone, sign Alice in, land on the Me tab, then leave it through one of its
 * controls. The screen is polled before the database is read, because the page saves in its own
 * time while a query answers at once. Tests end by expecting an empty error list on the phone.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, seedSignedInUser, signInOverHttp } from './support/accounts'
import { useApp, waitForRoute, type KitPage } from './support/app'
import { pngFiles } from './support/pictures'
import { topPage } from './support/trip'
// Types
import type { TravelPersonRow } from '../dev-backend/src/db/payment-rows'

const app = useApp()

const ME = 'pages/profile/index'
const TRAVELLERS = 'packageA/setting/traveler/index'
const TRAVELLER_FORM = 'packageA/setting/traveler/add-edit'
const FEEDBACK = 'packageA/setting/feedback/index'
const HELP = 'packageA/setting/help-center/index'

type StoredTraveller = Pick<
  TravelPersonRow,
  'first_name' | 'last_name' | 'email' | 'passport_num' | 'birth' | 'phone_number'
>

/**
 * Reads straight from the server's database, so the result shows what was stored unmasked.
 * Ordering by id puts the newest row last, which lets index 3 stand for the traveller the test
 * adds after the three seeded ones.
 */
const aliceTravellers = () =>
  app()
    .server.kesta.db.prepare(
      `SELECT first_name, last_name, email, passport_num, birth, phone_number
       FROM travel_persons WHERE user_id = ? ORDER BY id`,
    )
    .all(ALICE.userId) as StoredTraveller[]

/** Alice, signed in, on the Me tab with its shortcut row shown. */
async function openMeAsAlice(phone: KitPage): Promise<void> {
  // The session goes onto the phone before the app opens, so the app starts up already signed in.
  await seedSignedInUser(phone, await signInOverHttp(app, ALICE))
  await phone.openApp(ME)
  // Callers click shortcuts right after this returns, so the row has to be on screen first.
  await topPage(phone, ME).locator('[data-action-button="traveler"]').waitFor()
}

/** The masked name, phone and passport of each card, in list order. */
const cardTexts = (phone: KitPage) =>
  topPage(phone, TRAVELLERS)
    .locator('[data-traveler-card]')
    .evaluateAll((cards) =>
      cards.map((card) =>
        ['name', 'phone', 'passport']
          .map((part) => card.querySelector(`[data-traveler-${part}]`)?.textContent?.trim())
          .join(' | '),
      ),
    )

async function confirmModal(phone: KitPage, content: string): Promise<void> {
  // The visible filter passes over modal elements that are in the page but hidden. Checking the
  // exact text before confirming keeps a different question from being accepted by mistake.
  const modal = phone.page.locator('[data-kit-modal-content]:visible')
  await expect.poll(() => modal.innerText()).toBe(content)
  await phone.page.locator('[data-kit-modal-confirm]:visible').click()
  await phone.waitIdle()
}

/** Turns the year column of the open birth-date picker to `year` and confirms. */
async function pickBirthYear(phone: KitPage, year: string): Promise<void> {
  // The year is matched as the exact text of an option in the first column. The other columns are
  // left alone, so month and day keep the values the picker opened with.
  const picker = phone.page.locator('[data-traveler-date-picker]')
  await picker.waitFor()
  // The options off the wheel are clipped: a tap on one turns the wheel to it.
  await picker
    .locator('.van-picker-column')
    .first()
    .getByText(year, { exact: true })
    .dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  // Waiting until the picker is gone from the page keeps it from covering the fields used next.
  await picker.waitFor({ state: 'detached' })
}

describe('saved travellers', () => {
  it('should add a traveller after showing the checks, edit it, show it masked and delete it', async () => {
    const phone = await app.open()
    await openMeAsAlice(phone)
    const { page } = phone
    await topPage(phone, ME).locator('[data-action-button="traveler"]').click()
    await waitForRoute(phone, TRAVELLERS)
    const list = topPage(phone, TRAVELLERS)
    // A part with no element or no text joins as an empty string, so a traveller without phone and
    // passport reads 'T*** |  | ' with two spaces between the bars. The mask keeps the first
    // letter of the name and the first and last characters of the passport.
    await expect
      .poll(() => cardTexts(phone))
      .toEqual(['A*** |  | E*******8', 'T*** |  | ', 'M*** | +1-555****9876 | K******1'])

    // Saving the empty form shows every check at once.
    await list.locator('[data-traveler-add]').click()
    await waitForRoute(phone, TRAVELLER_FORM)
    const form = topPage(phone, TRAVELLER_FORM)
    await form.locator('[data-traveler-save]').click()
    // The messages must come in this order and number. None concerns the phone, so that field may
    // be left empty.
    await expect
      .poll(() => form.locator('[data-traveler-error]').allInnerTexts())
      .toEqual([
        'Please enter your last name',
        'Please enter your first name',
        'Please enter your email address',
        'Please enter your passport number',
        'Please enter your date of birth',
      ])
    expect(
      await form.locator('[data-traveler-row="email"] input').getAttribute('aria-invalid'),
    ).toBe('true')

    await form.locator('[data-traveler-row="lastName"] input').fill('Park')
    await form.locator('[data-traveler-row="firstName"] input').fill('Lena')
    await form.locator('[data-traveler-row="email"] input').fill('lena@kesta.test')
    await form.locator('[data-traveler-row="passportNum"] input').fill('M1234567')
    await form.locator('[data-traveler-birth]').click()
    await pickBirthYear(phone, '1990')
    // Worked out inside the page so that the browser's own clock and time zone decide what today
    // is, as they do for the picker. With only the year turned, a run on 5 March expects
    // 1990-03-05.
    const birth = await page.evaluate(() => {
      const today = new Date()
      const two = (n: number) => String(n).padStart(2, '0')
      return `1990-${two(today.getMonth() + 1)}-${two(today.getDate())}`
    })
    await expect.poll(() => form.locator('[data-traveler-birth]').innerText()).toContain(birth)
    // The country code and number are shown with a space, '+1 5550123', but stored with a bar,
    // '+1|5550123'. Both forms are checked, here and in the row below.
    await form.locator('[data-phone-number] input').fill('5550123')
    await form.locator('[data-phone-number] input').blur()
    expect((await form.locator('[data-traveler-phone]').innerText()).trim()).toBe('+1 5550123')
    // Filling the fields has cleared the earlier messages without a second save.
    expect(await form.locator('[data-traveler-error]').count()).toBe(0)
    await form.locator('[data-traveler-save]').click()
    await waitForRoute(phone, TRAVELLERS)
    // The fourth card shows that the save has gone through, so the row can then be read without
    // polling.
    await expect.poll(() => cardTexts(phone)).toHaveLength(4)
    expect(aliceTravellers()[3]).toEqual({
      first_name: 'Lena',
      last_name: 'Park',
      email: 'lena@kesta.test',
      passport_num: 'M1234567',
      birth,
      phone_number: '+1|5550123',
    })

    // Editing opens the saved record and writes over it.
    await list.locator('[data-traveler-edit]').nth(3).click()
    await waitForRoute(phone, TRAVELLER_FORM)
    const editor = topPage(phone, TRAVELLER_FORM)
    const firstName = editor.locator('[data-traveler-row="firstName"] input')
    // Waits for the saved values to arrive before typing, so that they can't land on top of the
    // new input.
    await expect.poll(() => firstName.inputValue()).toBe('Lena')
    expect(await editor.locator('[data-page-title]').innerText()).toBe('Edit Traveler')
    await firstName.fill('Olena')
    await editor.locator('[data-phone-number] input').fill('5550109999')
    await editor.locator('[data-phone-number] input').blur()
    await editor.locator('[data-traveler-save]').click()
    await waitForRoute(phone, TRAVELLERS)
    // A ten-digit number keeps its first three and last four digits: 5550109999 becomes
    // 555****9999. The passport wasn't touched, so M1234567 still shows as M******7.
    await expect
      .poll(() => cardTexts(phone).then((cards) => cards[3]))
      .toBe('O*** | +1-555****9999 | M******7')
    // Still four rows, so the edit changed the existing record and did not insert another.
    expect(aliceTravellers()).toHaveLength(4)
    expect(aliceTravellers()[3]).toMatchObject({
      first_name: 'Olena',
      phone_number: '+1|5550109999',
    })

    // Deleting asks first.
    await list.locator('[data-traveler-delete]').nth(3).click()
    await confirmModal(phone, 'Are you sure you want to delete this traveler?')
    await expect.poll(() => cardTexts(phone)).toHaveLength(3)
    // Checks by name that the added row went and the seeded ones stayed in order.
    expect(aliceTravellers().map(({ first_name }) => first_name)).toEqual(['Alice', 'Tom', 'Mia'])
    expect(phone.errors).toEqual([])
  })
})

describe('feedback', () => {
  it('should send feedback with two pictures from the Me tab menu and store it', async () => {
    const phone = await app.open()
    await openMeAsAlice(phone)
    const { page } = phone
    await topPage(phone, ME).locator('[data-me-bar="menu"]').click()
    await page.locator('[data-menu-entry="feedback"]').click()
    await waitForRoute(phone, FEEDBACK)
    const form = topPage(phone, FEEDBACK)

    await form.locator('[data-feedback-selector]').click()
    // The index counts from zero, so this is the fourth option. It is stored as the text '3', not
    // as its label.
    await form.locator('[data-feedback-option]').nth(3).click()
    expect((await form.locator('[data-feedback-chosen]').innerText()).trim()).toBe(
      'Selected feedback type: System problems',
    )
    await form.locator('[data-feedback-content]').fill('The map froze on the booking page.')
    // The sentence typed above has 34 characters, spaces and full stop included.
    expect(await form.locator('[data-feedback-count]').innerText()).toBe('34/500')

    // Listening has to begin before the clicks that open the chooser, or the event could pass
    // unseen. The promise is awaited only after them, since awaiting it here would wait for a
    // chooser nobody has opened.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-feedback-add-image]').click()
    await page.locator('[data-kit-sheet-item]:visible').first().click()
    await (await chooser).setFiles(pngFiles(['harbour.png', 'tower.png']))
    await expect.poll(() => form.locator('[data-feedback-image]').count()).toBe(2)

    await form.locator('[data-feedback-submit]').click()
    await expect
      .poll(() => page.locator('.van-toast').innerText())
      .toContain('Feedback submitted successfully')
    await waitForRoute(phone, ME)

    const stored = app()
      .server.kesta.db.prepare(
        'SELECT opinion_type, opinion_content, email, images FROM opinions WHERE user_id = ?',
      )
      .all(ALICE.userId) as {
      opinion_type: string
      opinion_content: string
      email: string
      images: string
    }[]
    expect(stored).toHaveLength(1)
    expect(stored[0]).toMatchObject({
      opinion_type: '3',
      opinion_content: 'The map froze on the booking page.',
      email: ALICE.email,
    })
    // The column holds a JSON text with a list of addresses. The prefix checked below shows that
    // the pictures were uploaded to this server and are not addresses local to the phone.
    const images = JSON.parse(stored[0].images) as string[]
    expect(images).toHaveLength(2)
    for (const address of images) expect(address.startsWith(`${app().baseUrl}/oss/`)).toBe(true)
    expect(phone.errors).toEqual([])
  })
})

describe('the help centre', () => {
  it('should find a question by a word of its answer only, and open feedback from it', async () => {
    const phone = await app.open()
    await openMeAsAlice(phone)
    await topPage(phone, ME).locator('[data-action-button="helpCenter"]').click()
    await waitForRoute(phone, HELP)
    const help = topPage(phone, HELP)
    expect(await help.locator('[data-help-hot] [data-help-question]').count()).toBe(3)

    // The word is typed in lower case and is absent from the question found, while the answer has
    // 'Haipay'. The match therefore comes from the answer and ignores case.
    await help.locator('[data-help-search]').fill('haipay')
    await expect
      .poll(() => help.locator('[data-help-results] [data-help-question]').allInnerTexts())
      .toEqual(['Which payment methods can I use?'])
    // The popular questions make way for the results while a search is entered.
    expect(await help.locator('[data-help-hot]').count()).toBe(0)
    await help.locator('[data-help-results] [data-help-question]').click()
    expect(await help.locator('[data-help-answer]').innerText()).toContain('Haipay')

    await help.locator('[data-help-search-clear]').click()
    await help.locator('[data-help-feedback]').click()
    await waitForRoute(phone, FEEDBACK)
    expect(phone.errors).toEqual([])
  })
})
