/*
 * Mounts the traveller section with scripted back-end answers and checks it from outside: what it
 * draws, which events it emits, which requests it sends and what it leaves in storage.
 * `mountSection` seeds the storage, routes the requests and returns readers and actions. The
 * readers look things up when called, so they show the state after the latest action, while the
 * emitted events and recorded calls add up from mounting on. The actions wait for the section to
 * settle, so a test can assert right after them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { mountBacked } from '@test/backedComponent'
import { ALICE_SIGNED_IN, travelPerson } from '@test/factories/booking'
import { deferred } from '@test/deferred'
import { settle } from '@test/pageRun'

// Components
import TravelerInfo from './traveler-info.vue'

// Types
import type { TravelPerson } from '@/config/types'
import type { TravelerRecord } from '@/utils/account/types'
import type { SeenCall, StandInAnswer } from '@test/request'

/**
 * The one storage key used both to seed the cache before mounting and to read back what the
 * section wrote.
 */
const CACHE = 'traveler_cache_u-1001'
const QUERY = '/account/api/travel-person/query'
/**
 * This is also the beginning of `QUERY`, so a prefix test on it matches the list query too; code
 * looking for writes has to rule the query out first.
 */
const SAVE = '/account/api/travel-person'
const STATISTICS = '/kesta/api/statistics/event'
// A traveller of China, the phone country the sheet must pick up.
const person = (fields: Partial<TravelPerson> = {}) =>
  travelPerson({ phoneNumber: '+86|13800000000', ...fields })

/**
 * A cache record carries the names twice, with the full name putting the last name first: "Walker
 * Alice".
 */
const cached = (fields: Partial<TravelPerson> = {}): TravelerRecord => {
  const record = person(fields)
  const fullName = `${record.lastName} ${record.firstName}`
  return {
    ...record,
    surname: record.lastName,
    givenName: record.firstName,
    fullName,
    name: fullName,
  }
}

/**
 * The reply has two envelopes, each with its own code; the rows sit in the inner one.
 */
const ok = (data: unknown): StandInAnswer => ({
  body: { code: 200, message: 'ok', data: { code: 200, message: 'ok', data } },
})

// A traveller write as dev-backend answers it: the id inside the inner envelope and beside it.
const saved = (id: number): StandInAnswer => ({
  body: { code: 200, message: 'ok', data: { code: 200, message: 'ok', data: { id }, id } },
})

type Answer = (call: SeenCall) => StandInAnswer | Promise<StandInAnswer>

interface Setup {
  /**
   * A list is wrapped as a successful reply; a promise is handed on untouched, which lets a test
   * delay the query or make it fail.
   */
  travellers?: TravelPerson[] | Promise<StandInAnswer>
  save?: Answer
  cache?: unknown
}

async function mountSection({ travellers = [], save, cache }: Setup = {}) {
  // The query is matched before the write prefix, otherwise `save` would answer it as well.
  // Whatever is left, such as the statistics events, gets a plain success.
  const answer: Answer = (call) => {
    if (call.url === QUERY) return Array.isArray(travellers) ? ok(travellers) : travellers
    if (call.url.startsWith(SAVE) && save) return save(call)
    return { body: { code: 200, message: 'ok', data: true } }
  }
  const storage: Record<string, unknown> = { UserInfo: ALICE_SIGNED_IN }
  // Only `undefined` leaves the key out; an empty list would be stored as a cache of its own.
  if (cache !== undefined) storage[CACHE] = cache
  const mounted = await mountBacked(TravelerInfo, { tripId: 't-1001' }, answer, { storage })
  const { wrapper, adapter, kit } = mounted
  const sheet = () => wrapper.find('[data-traveler-sheet]')
  const field = (name: string) => wrapper.find(`[data-traveler-field="${name}"] input`)
  return {
    ...mounted,
    tags: () => wrapper.findAll('[data-traveler-tag]').map((tag) => tag.text()),
    selectedTag: () => wrapper.find('.traveler-info__tag--selected').text(),
    card: () => wrapper.find('[data-traveler-card]'),
    cardRows: () =>
      wrapper.findAll('[data-traveler-row]').map((row) =>
        row
          .findAll('span')
          .map((part) => part.text())
          .join(' '),
      ),
    // The first names in the order they were emitted, so a repeated selection shows up twice. With
    // no event yet the result is an empty list.
    selected: () =>
      (wrapper.emitted('select') ?? []).map(([record]) => (record as TravelerRecord).firstName),
    changes: () =>
      (wrapper.emitted('change') ?? []).map(([list]) => (list as TravelerRecord[]).length),
    saves: () => adapter.calls.filter((call) => call.url.startsWith(SAVE) && call.url !== QUERY),
    events: () =>
      adapter.calls
        .filter((call) => call.url === STATISTICS)
        .map((call) => (call.body as { event_type: string; product_id: string }).event_type),
    sheet,
    tap: async (selector: string) => {
      await wrapper.find(selector).trigger('click')
      await settle()
    },
    // The blur matters as much as the value: leaving a field is what runs its check and counts its
    // event.
    fill: async (name: string, text: string) => {
      await field(name).setValue(text)
      await field(name).trigger('blur')
      await settle()
    },
    field,
    // Takes the digits alone; the dial code is whatever the sheet has set at that moment.
    enterPhone: async (digits: string) => {
      const input = sheet().find('[data-phone-number] input')
      await input.setValue(digits)
      await input.trigger('blur')
      await settle()
    },
    toast: () => kit.toast(),
  }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('TravelerInfo', () => {
  it('shows the cached travellers at once, then the back-end’s first page with its default', async () => {
    // Holding the answer back keeps the section in the state where only the cache can fill it.
    const answer = deferred<StandInAnswer>()
    const section = await mountSection({
      cache: [cached({ firstName: 'Cached' })],
      travellers: answer.promise,
    })
    expect(section.tags()).toEqual(['Cached'])
    expect(section.selected()).toEqual(['Cached'])
    const query = section.adapter.calls.find((call) => call.url === QUERY)
    expect(query?.body).toEqual({ pageNum: 1, pageSize: 10 })

    // Mia comes second, so only her `isDefault` can make her the selected one. The spaces around
    // her last name test the full name: " Chen " joined to "Mia" and trimmed at the ends gives
    // "Chen  Mia", with two spaces left inside.
    answer.resolve(
      ok([
        person({ id: 1 }),
        person({ id: 2, firstName: 'Mia', lastName: ' Chen ', isDefault: '1' }),
      ]),
    )
    await settle()
    expect(section.tags()).toEqual(['Alice', 'Mia'])
    expect(section.selectedTag()).toBe('Mia')
    // One selection and one change came from the cache, and a second of each from the answer.
    expect(section.selected()).toEqual(['Cached', 'Mia'])
    expect(section.changes()).toEqual([1, 2])
    const stored = getStorageSync(CACHE) as TravelerRecord[]
    expect(stored.map((record) => [record.id, record.fullName])).toEqual([
      [1, 'Walker Alice'],
      [2, 'Chen  Mia'],
    ])
  })

  it('shows the chosen traveller’s names and phone in the card', async () => {
    const section = await mountSection({ travellers: [person()] })
    expect(section.cardRows()).toEqual([
      'Last Name Walker',
      'First Name Alice',
      'Phone Number +86 13800000000',
    ])
  })

  it('refuses a traveller without a passport number: the tag shakes, a toast, no selection', async () => {
    // Only these two timers are faked, so the shake ends when the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Tom stands first and would be selected on loading; his passport number is a single space,
    // which must count as missing.
    const section = await mountSection({
      travellers: [person({ id: 3, firstName: 'Tom', passportNum: ' ' }), person({ id: 1 })],
    })
    expect(section.selected()).toEqual([])
    expect(section.toast()?.title).toBe('Information is incomplete, please complete it first')
    expect(section.wrapper.find('.traveler-info__tag--shaking').text()).toBe('Tom')
    await vi.advanceTimersByTimeAsync(500)
    expect(section.wrapper.find('.traveler-info__tag--shaking').exists()).toBe(false)
    expect(section.card().exists()).toBe(false)
    await section.tap('[data-traveler-tag="1"]')
    expect(section.selected()).toEqual(['Alice'])
    vi.useRealTimers()
  })

  // In the first case the outer code is 200 and only the inner one tells of the failure. Neither
  // case may be taken for an empty list, which would clear the cache.
  it.each([
    ['an error code', { body: { code: 200, data: { code: 500, message: 'down', data: null } } }],
    ['a failed call', new Error('offline')],
  ])('keeps the cached travellers when the query gives %s', async (_case, failure) => {
    const section = await mountSection({
      cache: [cached({ firstName: 'Cached' })],
      travellers: Promise.resolve(failure as StandInAnswer),
    })
    expect(section.tags()).toEqual(['Cached'])
    expect((getStorageSync(CACHE) as TravelerRecord[]).length).toBe(1)
  })

  it('empties the list and the cache when the back-end has none, without telling a selection', async () => {
    const section = await mountSection({ cache: [cached({ firstName: 'Cached' })], travellers: [] })
    expect(section.tags()).toEqual([])
    expect(section.cardRows()).toEqual([
      'Last Name Please input',
      'First Name Please input',
      'Phone Number Please input',
    ])
    // The host still holds the cached traveller as its last selection; it learns of the empty list
    // through the change event alone.
    expect(section.selected()).toEqual(['Cached'])
    expect(section.changes()).toEqual([1, 0])
    expect(getStorageSync(CACHE)).toEqual([])
  })

  it('adds a traveller: checks the names, saves the six fields, selects and caches it', async () => {
    const section = await mountSection({
      travellers: [person()],
      save: () => saved(7),
    })
    await section.tap('[data-traveler-add]')
    // Opening the sheet for a new traveller drops the highlighted tag but emits nothing, so the
    // host keeps Alice until the save succeeds.
    expect(section.wrapper.find('.traveler-info__tag--selected').exists()).toBe(false)
    expect(section.selected()).toEqual(['Alice'])
    expect(section.wrapper.find('.traveler-info__sheet-title').text()).toBe('Add Traveler')
    expect((section.field('email').element as HTMLInputElement).value).toBe('alice@kesta.test')

    // Saving the untouched form shows the three errors in field order and sends no request; the
    // empty phone is not complained about.
    await section.tap('[data-traveler-save]')
    expect(section.wrapper.findAll('[data-traveler-error]').map((error) => error.text())).toEqual([
      'Please enter first name',
      'Please enter last name',
      'Please enter passport number',
    ])
    expect(section.saves()).toEqual([])

    await section.fill('firstName', 'Lena')
    await section.fill('lastName', 'Park')
    await section.fill('passportNum', 'M1234567')
    await section.enterPhone('5550123')
    // The new traveller starts from +1, not from the +86 of the traveller in the list. The sheet
    // shows a space where the saved value has a bar.
    expect(section.sheet().find('[data-traveler-phone]').text()).toBe('+1 5550123')
    await section.tap('[data-traveler-save]')

    // The body holds just six fields: the empty birth date is sent along, the form's `idType` is
    // not.
    expect(section.saves().map((call) => [call.method, call.url, call.body])).toEqual([
      [
        'POST',
        SAVE,
        {
          firstName: 'Lena',
          lastName: 'Park',
          email: 'alice@kesta.test',
          passportNum: 'M1234567',
          birth: '',
          phoneNumber: '+1|5550123',
        },
      ],
    ])
    expect(section.tags()).toEqual(['Alice', 'Lena'])
    expect(section.selected()).toEqual(['Alice', 'Lena'])
    expect(section.sheet().exists()).toBe(false)
    expect(section.toast()).toMatchObject({ title: 'Saved successfully', icon: 'success' })
    expect((getStorageSync(CACHE) as TravelerRecord[]).map((record) => record.id)).toEqual([1, 7])
    // Four events come from leaving the filled fields and the phone, three more from the Save that
    // passed, which counts the checked fields again but not the phone. The refused Save added
    // none.
    expect(section.events()).toEqual([
      'first_name_filled',
      'last_name_filled',
      'passport_filled',
      'phone_filled',
      'first_name_filled',
      'last_name_filled',
      'passport_filled',
    ])
  })

  // The toast text has three sources: the back-end's message, the section's own text when the
  // refusal brings none, and the message of the thrown error. In the second case the outer "ok"
  // must not reach the user.
  it.each([
    [
      'a refusal with its message',
      () => ({ body: { code: 400, message: 'firstName and lastName needed', data: null } }),
      'firstName and lastName needed',
    ],
    [
      'a refusal without message',
      () => ({ body: { code: 200, message: 'ok', data: { code: 500, data: null } } }),
      'Save failed, please try again',
    ],
    ['a failed call', () => new Error('Network Error'), 'Network Error'],
  ])('keeps the sheet open after %s', async (_case, save, text) => {
    const section = await mountSection({ travellers: [person()], save: save as Answer })
    await section.tap('[data-traveler-add]')
    await section.fill('firstName', 'Lena')
    await section.fill('lastName', 'Park')
    await section.fill('passportNum', 'M1234567')
    await section.tap('[data-traveler-save]')
    expect(section.toast()).toMatchObject({ title: text, duration: 2000 })
    expect(section.sheet().exists()).toBe(true)
    expect(section.tags()).toEqual(['Alice'])
  })

  it('edits the chosen traveller: the phone prefilled, the birth date kept, the cache updated', async () => {
    const section = await mountSection({
      travellers: [person({ id: 3 })],
      save: () => saved(3),
    })
    await section.tap('[data-traveler-edit]')
    expect(section.wrapper.find('.traveler-info__sheet-title').text()).toBe('Edit Traveler')
    // The stored "+86|13800000000" is split at the bar, so the dial code picker shows +86 as well.
    expect(section.sheet().find('[data-traveler-phone]').text()).toBe('+86 13800000000')
    expect(section.sheet().find('[data-phone-dial]').text()).toBe('+86')
    await section.fill('firstName', 'Alicia')
    await section.tap('[data-traveler-save]')
    // An edit sends all six fields, the unchanged ones included, and names the traveller by the id
    // in the path.
    expect(section.saves().map((call) => [call.method, call.url, call.body])).toEqual([
      [
        'PUT',
        `${SAVE}/3`,
        {
          firstName: 'Alicia',
          lastName: 'Walker',
          email: 'alice@kesta.test',
          passportNum: 'E12345678',
          birth: '1990-04-12',
          phoneNumber: '+86|13800000000',
        },
      ],
    ])
    expect(section.tags()).toEqual(['Alicia'])
    // The edited record is selected anew, so the host gets the new name without a tap on the tag.
    expect(section.selected()).toEqual(['Alice', 'Alicia'])
    expect((getStorageSync(CACHE) as TravelerRecord[]).map((record) => record.firstName)).toEqual([
      'Alicia',
    ])
  })

  it('refuses to edit a traveller saved without an id', async () => {
    // The failing query keeps the cached record without an id on screen; a successful one would
    // have replaced it.
    const section = await mountSection({
      cache: [cached({ id: undefined })],
      travellers: Promise.resolve(new Error('offline') as StandInAnswer),
      save: () => saved(3),
    })
    await section.tap('[data-traveler-card]')
    await section.tap('[data-traveler-save]')
    expect(section.toast()?.title).toBe('ID 缺失')
    expect(section.saves()).toEqual([])
    expect(section.sheet().exists()).toBe(true)
  })

  it('keeps at most 30 travellers in the cache, dropping the oldest', async () => {
    // The list fills the cache to its limit with ids 1 to 30. Saving id 31 makes one too many, so
    // id 1 goes and 2 to 31 remain, the newest last.
    const thirty = Array.from({ length: 30 }, (_, i) =>
      person({ id: i + 1, firstName: `P${i + 1}` }),
    )
    const section = await mountSection({ travellers: thirty, save: () => saved(31) })
    await section.tap('[data-traveler-add]')
    await section.fill('firstName', 'Lena')
    await section.fill('lastName', 'Park')
    await section.fill('passportNum', 'M1234567')
    await section.tap('[data-traveler-save]')
    const ids = (getStorageSync(CACHE) as TravelerRecord[]).map((record) => record.id)
    expect(ids).toHaveLength(30)
    expect(ids[0]).toBe(2)
    expect(ids[29]).toBe(31)
  })

  it('closes the sheet from its backdrop and clears the form, leaving the placeholder card', async () => {
    const section = await mountSection({ travellers: [person()] })
    await section.tap('[data-traveler-add]')
    await section.fill('firstName', 'Lena')
    await section.tap('.van-overlay')
    expect(section.sheet().exists()).toBe(false)
    // Opening the sheet had already dropped the selection, and closing it does not bring Alice
    // back.
    expect(section.cardRows()[0]).toBe('Last Name Please input')
    // With nobody selected the card opens an empty form, so the typed "Lena" must be gone.
    await section.tap('[data-traveler-card]')
    expect((section.field('firstName').element as HTMLInputElement).value).toBe('')
  })
})
