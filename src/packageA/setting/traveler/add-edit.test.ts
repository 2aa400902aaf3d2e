import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { flushKit, useKitFakeTimers } from '@/kit/testing'
import { ALICE_SIGNED_IN } from '@test/factories/booking'
import { settle, startPage } from '@test/pageRun'
import { localMoment, useTimeZone } from '@test/timeZone'

// Components
import TravelerEditPage from './add-edit.vue'

// Types
import type { PageRun } from '@test/pageRun'
import type { SeenCall, StandInAnswer } from '@test/request'

/**
 * No leading slash here: openEditor adds it when it builds the url, and LIST below carries its
 * own.
 */
const ROUTE = 'packageA/setting/traveler/add-edit'
const LIST = '/packageA/setting/traveler/index'
const PATH = '/account/api/travel-person'

const setZone = useTimeZone()

/**
 * Two envelopes: the outer code stays 200 while the inner one tells the outcome, so nested(409,
 * null) is a request that arrived and was refused. `extra` is spread last, beside the inner code,
 * and so can replace the empty message or add an `id` there.
 */
const nested = (code: number, data: unknown, extra: Record<string, unknown> = {}) => ({
  body: { code: 200, message: 'ok', data: { code, message: '', data, ...extra } },
})

/**
 * Holds exactly the keys a save may send, so a strict comparison with it fails when anything else
 * of a record slips into the body. The phone is in its stored form, calling code and number joined
 * by "|", and the birth date is a leap day.
 */
const SIX = {
  firstName: 'Lena',
  lastName: 'Park',
  email: 'lena@kesta.test',
  passportNum: 'M1234567',
  birth: '1988-02-29',
  phoneNumber: '+86|13800000000',
}

let answer: (call: SeenCall) => StandInAnswer

/**
 * `query` is "" for adding and "?id=7" for editing. The arrow around `answer` matters: passing
 * `answer` itself would fix the reply at mounting, and tests that swap it after loading would
 * still get the old one.
 */
async function openEditor(query = ''): Promise<PageRun> {
  const run = await startPage(ROUTE, TravelerEditPage, (call) => answer(call), {
    storage: { UserInfo: ALICE_SIGNED_IN },
    url: `/${ROUTE}${query}`,
    below: [LIST],
  })
  // In edit mode the record has to be in the form before this returns, since the tests read or
  // save the fields straight away.
  await settle()
  return run
}

const field = (run: PageRun, name: string) =>
  run.page.wrapper.get(`[data-traveler-row="${name}"] input`)
/**
 * Texts come in page order, so comparing the whole array checks the order of the errors as well.
 */
const errorTexts = (run: PageRun) =>
  run.page.wrapper.findAll('[data-traveler-error]').map((error) => error.text())
/**
 * Leaves out the GET that loads a traveller, so an empty result means nothing was saved even
 * though the page did talk to the backend.
 */
const writes = (run: PageRun) =>
  run.adapter.calls
    .filter(({ method }) => method === 'POST' || method === 'PUT')
    .map(({ method, url, body }) => ({ method, url, body }))
const datePicker = (run: PageRun) => run.page.wrapper.findComponent({ name: 'van-date-picker' })
const wentBack = (run: PageRun) => run.kit.log.of('navigateBack').length > 0

/**
 * Emits the picker's own confirm event instead of turning its wheels. The row is tapped and
 * flushed first, and the picker is looked up only after that. Values are text in the order year,
 * month, day.
 */
async function pickBirth(run: PageRun, values: string[]) {
  await run.page.wrapper.get('[data-traveler-birth]').trigger('click')
  await flushKit()
  datePicker(run).vm.$emit('confirm', { selectedValues: values })
  await flushKit()
}

/**
 * Enters the national number only; the calling code stays what the form already has, which is +1
 * for a new traveller.
 */
async function typePhone(run: PageRun, number: string) {
  const input = run.page.wrapper.get('[data-phone-number] input')
  await input.setValue(number)
  await input.trigger('blur')
  await flushKit()
}

/**
 * Waits with settle so that the reply to the save, and the toast it leads to, are in before the
 * caller asserts.
 */
async function save(run: PageRun) {
  await run.page.wrapper.get('[data-traveler-save]').trigger('click')
  await settle()
}

// The clock is faked before any page is mounted, which puts the delay before going back under the
// test's control. The default reply accepts a save and gives the new id both in `data` and beside
// the code.
beforeEach(() => {
  useKitFakeTimers()
  answer = () => nested(200, { id: 41 }, { id: 41 })
})

// Without this a date set with setSystemTime would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('TravelerEditPage, adding', () => {
  it('should show every empty field’s error at once and send nothing', async () => {
    const run = await openEditor()
    expect(run.page.wrapper.get('[data-page-title]').text()).toBe('Add Traveler')
    // Blanks are trimmed before the check, so three spaces still count as an empty last name and
    // its error heads the list. The phone is optional and adds no sixth error.
    await field(run, 'lastName').setValue('   ')
    await save(run)
    expect(errorTexts(run)).toEqual([
      'Please enter your last name',
      'Please enter your first name',
      'Please enter your email address',
      'Please enter your passport number',
      'Please enter your date of birth',
    ])
    expect(run.kit.toast()).toMatchObject({ title: 'Please fill in all required fields' })
    expect(writes(run)).toEqual([])
  })

  it('should check a field as the user leaves it', async () => {
    const run = await openEditor()
    // Nothing is typed: leaving the field is enough to raise its error, and the four other
    // required fields stay quiet.
    await field(run, 'email').trigger('blur')
    expect(errorTexts(run)).toEqual(['Please enter your email address'])
    // The check is for emptiness alone, so text that is no e-mail address clears the error.
    await field(run, 'email').setValue('not checked for its form')
    await field(run, 'email').trigger('blur')
    expect(errorTexts(run)).toEqual([])
  })

  it('should save the six fields and go back 1500 ms later', async () => {
    const run = await openEditor()
    for (const name of ['firstName', 'lastName', 'email', 'passportNum'] as const) {
      await field(run, name).setValue(SIX[name])
    }
    await pickBirth(run, ['1988', '02', '29'])
    expect(run.page.wrapper.get('[data-traveler-birth]').text()).toContain('1988-02-29')
    await typePhone(run, '5550123')
    expect(run.page.wrapper.get('[data-traveler-phone]').text()).toBe('+1 5550123')

    await save(run)
    // The page shows "+1 5550123" while the body carries the stored form "+1|5550123". A single
    // entry also proves the save went out once.
    expect(writes(run)).toEqual([
      { method: 'POST', url: PATH, body: { ...SIX, phoneNumber: '+1|5550123' } },
    ])
    expect(run.kit.toast()).toMatchObject({ title: 'Saved successfully', icon: 'success' })
    // Pins the delay from both sides: at 1499 ms the form is still open, and one millisecond later
    // it goes back.
    vi.advanceTimersByTime(1499)
    await flushKit()
    expect(wentBack(run)).toBe(false)
    vi.advanceTimersByTime(1)
    await flushKit()
    expect(wentBack(run)).toBe(true)
  })

  it('should save a traveller without a phone number', async () => {
    const run = await openEditor()
    for (const name of ['firstName', 'lastName', 'email', 'passportNum'] as const) {
      await field(run, name).setValue(SIX[name])
    }
    await pickBirth(run, ['1990', '04', '12'])
    await save(run)
    // An untouched phone is sent as "", not as a bare "+1|" made of the default calling code.
    expect(writes(run)[0].body).toMatchObject({ birth: '1990-04-12', phoneNumber: '' })
  })

  // The second case has an empty inner message and the third fails at HTTP level, so neither
  // brings a text to show and the page falls back to its own.
  it.each([
    [
      'a refusal with its message',
      () => nested(409, null, { message: 'at most 100' }),
      'at most 100',
    ],
    ['a refusal without one', () => nested(500, null), 'Save failed'],
    ['a failed request', (): StandInAnswer => ({ status: 503 }), 'Save failed'],
  ])('should stay after %s, logging nothing of the traveller', async (_case, refusal, text) => {
    // Loading still succeeds, which fills the form and gets the save past the required-field
    // check; only the PUT meets the refusal.
    answer = (call) => (call.method === 'GET' ? nested(200, { ...SIX, id: 7 }) : refusal())
    const run = await openEditor('?id=7')
    // vi.mocked changes the type and nothing else, so console.warn has to be a spy already for
    // `mock.calls` to exist.
    const warn = vi.mocked(console.warn)
    await save(run)
    expect(run.kit.toast()).toMatchObject({ title: text, icon: 'none' })
    // Goes past the 1500 ms a successful save waits, so a page that left after a refusal would be
    // caught.
    vi.advanceTimersByTime(2000)
    await flushKit()
    expect(wentBack(run)).toBe(false)
    expect(run.kit.loading()).toBeNull()
    // Serialising the calls also finds values nested inside logged objects. The phone is searched
    // for by its national number, which matches however the calling code is joined to it.
    const logged = JSON.stringify(warn.mock.calls)
    for (const value of ['M1234567', '13800000000', '1988-02-29', 'lena@kesta.test']) {
      expect(logged).not.toContain(value)
    }
  })
})

describe('TravelerEditPage, editing', () => {
  // Runs after the outer beforeEach, so it replaces that reply and keeps the fake timers. The
  // record carries `id` and `isDefault` on top of the six fields, and a write is answered by a
  // plain true.
  beforeEach(() => {
    answer = (call) =>
      call.method === 'GET' ? nested(200, { ...SIX, id: 7, isDefault: 1 }) : nested(200, true)
  })

  it('should load the traveller into the form and save it over the same id', async () => {
    const run = await openEditor('?id=7')
    expect(run.page.wrapper.get('[data-page-title]').text()).toBe('Edit Traveler')
    expect(run.calls(`${PATH}/7`).map(({ method }) => method)).toContain('GET')
    expect(field(run, 'firstName').element).toHaveProperty('value', 'Lena')
    // "+86|13800000000" is split at the "|": the summary line shows both parts with a space, the
    // input holds the number alone and the dial button the code.
    expect(run.page.wrapper.get('[data-traveler-phone]').text()).toBe('+86 13800000000')
    expect(run.page.wrapper.get('[data-phone-number] input').element).toHaveProperty(
      'value',
      '13800000000',
    )
    expect(run.page.wrapper.get('[data-phone-dial]').text()).toBe('+86')

    await field(run, 'firstName').setValue('Lena Mae')
    await save(run)
    // The id travels in the url only; neither it nor `isDefault` may turn up in the body.
    expect(writes(run)).toEqual([
      { method: 'PUT', url: `${PATH}/7`, body: { ...SIX, firstName: 'Lena Mae' } },
    ])
  })

  it('should count a save answered with an id as done, whatever its code', async () => {
    const run = await openEditor('?id=7')
    // Swapped in after loading. The inner code is not 200 and `data` is null, so the id beside the
    // code is all that marks this save as done.
    answer = () => nested(201, null, { id: 7 })
    await save(run)
    expect(run.kit.toast()).toMatchObject({ title: 'Saved successfully' })
  })

  it('should keep the opened id when the record comes without one', async () => {
    // The record has no id here, so the url of the PUT can only be built from the id the page was
    // opened with.
    answer = (call) => (call.method === 'GET' ? nested(200, SIX) : nested(200, true))
    const run = await openEditor('?id=7')
    await save(run)
    expect(writes(run).map(({ url }) => url)).toEqual([`${PATH}/7`])
  })

  it('should show a stored phone without a calling code on its line only, and send it back', async () => {
    // Without a "|" no calling code can be split off, so the input stays empty and the summary
    // shows the stored text. Saving must send that text back as it was, not replace it with ""
    // because the input is empty.
    answer = (call) =>
      call.method === 'GET'
        ? nested(200, { ...SIX, id: 7, phoneNumber: '13800000000' })
        : nested(200, true)
    const run = await openEditor('?id=7')
    expect(run.page.wrapper.get('[data-traveler-phone]').text()).toBe('13800000000')
    expect(run.page.wrapper.get('[data-phone-number] input').element).toHaveProperty('value', '')
    await save(run)
    expect(writes(run)[0].body).toMatchObject({ phoneNumber: '13800000000' })
  })

  it.each([
    [
      'a refusal with its message',
      () => nested(404, null, { message: 'traveller not found' }),
      'traveller not found',
    ],
    ['a refusal without one', () => nested(404, null), 'Traveler information not found'],
    ['an empty record', () => nested(200, null), 'Traveler information not found'],
    [
      'a failed request',
      (): StandInAnswer => new Error('offline'),
      'Loading failed, please try again',
    ],
  ])('should say so after %s', async (_case, reply, text) => {
    // Set before opening, because the request under test is the load itself. A null record with
    // code 200 counts as not found, while a request that fails outright gets a different text.
    answer = reply
    const run = await openEditor('?id=7')
    expect(run.kit.toast()).toMatchObject({ title: text, icon: 'none' })
    expect(run.kit.loading()).toBeNull()
    expect(field(run, 'firstName').element).toHaveProperty('value', '')
  })

  it('should clear after asking, stay in edit mode and need the fields again', async () => {
    const run = await openEditor('?id=7')
    await run.page.wrapper.get('[data-traveler-clear]').trigger('click')
    await flushKit()
    const modal = run.kit.modal()!
    expect([modal.title, modal.content]).toEqual([
      'Hint',
      'Are you sure you want to clear all content?',
    ])
    // The answer comes after the wording is checked, and settle lets the page act on it before the
    // fields are read.
    modal.answer({ confirm: true })
    await settle()
    expect(field(run, 'passportNum').element).toHaveProperty('value', '')
    // The summary line is gone altogether, not just blank, hence find with exists; get would throw
    // on a missing element.
    expect(run.page.wrapper.find('[data-traveler-phone]').exists()).toBe(false)
    expect(run.page.wrapper.get('[data-phone-number] input').element).toHaveProperty('value', '')
    expect(run.page.wrapper.get('[data-page-title]').text()).toBe('Edit Traveler')

    await save(run)
    expect(errorTexts(run)).toHaveLength(5)
    expect(writes(run)).toEqual([])

    for (const name of ['firstName', 'lastName', 'email', 'passportNum'] as const) {
      await field(run, name).setValue(SIX[name])
    }
    await pickBirth(run, ['2001', '12', '31'])
    await save(run)
    // Clearing empties the fields but keeps the opened id, so this is still a PUT on 7. The phone
    // was not typed again and goes out as "", which shows that the old number did not survive the
    // clearing.
    expect(writes(run)).toEqual([
      {
        method: 'PUT',
        url: `${PATH}/7`,
        body: { ...SIX, birth: '2001-12-31', phoneNumber: '' },
      },
    ])
  })
})

describe('the birth-date picker', () => {
  // These zones lie 25 hours apart, at UTC+14 and UTC-11, so a date worked out in UTC goes wrong
  // in at least one of them.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'should open on the stored day and offer nothing after today in %s',
    async (zone) => {
      // The clock is set before the page opens. At 23:30 on 15 June in Pago Pago it is already
      // 10:30 on 16 June in UTC, so a limit taken from the UTC day would offer tomorrow.
      vi.setSystemTime(localMoment(setZone, zone, [2025, 6, 15, 23, 30]))
      answer = (call) =>
        call.method === 'GET' ? nested(200, { ...SIX, id: 7 }) : nested(200, true)
      const run = await openEditor('?id=7')
      await run.page.wrapper.get('[data-traveler-birth]').trigger('click')
      await flushKit()
      const picker = datePicker(run)
      expect(picker.props('modelValue')).toEqual(['1988', '02', '29'])
      const { minDate, maxDate } = picker.props() as { minDate: Date; maxDate: Date }
      // Local getters, with months counted from 0: [1925, 0, 1] is 1 January a hundred years
      // before 2025, and the 5 below is June.
      expect([minDate.getFullYear(), minDate.getMonth(), minDate.getDate()]).toEqual([1925, 0, 1])
      expect([maxDate.getFullYear(), maxDate.getMonth(), maxDate.getDate()]).toEqual([2025, 5, 15])
    },
  )

  it('should open on today for a new traveller and change nothing when cancelled', async () => {
    vi.setSystemTime(localMoment(setZone, 'Asia/Shanghai', [2025, 6, 15]))
    const run = await openEditor()
    await run.page.wrapper.get('[data-traveler-birth]').trigger('click')
    await flushKit()
    expect(datePicker(run).props('modelValue')).toEqual(['2025', '06', '15'])
    // Today was only the wheel's starting position: after cancelling, the row still asks for a
    // choice and no error appears.
    datePicker(run).vm.$emit('cancel')
    await flushKit()
    expect(run.page.wrapper.get('[data-traveler-birth]').text()).toContain('Please select')
    expect(errorTexts(run)).toEqual([])
  })
})
