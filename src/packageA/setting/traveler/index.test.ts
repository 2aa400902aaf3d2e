/*
 * Mounts the saved-travellers list and checks its masked cards, its cached copy, the reload on
 * every show and the deleting of a traveller. The query url is answered by `travellers` and other
 * requests by `deletion`; both are looked up at each call, so a test can change the server's mind
 * while the page is open. Before each test they go back to two travellers and an accepted
 * deletion. A hide followed by a show, then settle, stands for the user coming back to the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { flushKit } from '@/kit/testing'
import { ALICE_SIGNED_IN, travelPerson } from '@test/factories/booking'
import { settle, startPage } from '@test/pageRun'

// Components
import TravelerListPage from './index.vue'

// Types
import type { TravelPerson } from '@/config/types'
import type { PageRun } from '@test/pageRun'
import type { SeenCall, StandInAnswer } from '@test/request'

const ROUTE = 'packageA/setting/traveler/index'
const QUERY = '/account/api/travel-person/query'
/**
 * Belongs to the user in ALICE_SIGNED_IN. The tests seed and read the cache under this key, so the
 * two have to name the same user.
 */
const CACHE = 'traveler_cache_u-1001'

/**
 * A refusal is an inner code other than 200 inside a reply that itself succeeded; a failed request
 * is written as a status or an Error instead.
 */
const nested = (code: number, data: unknown, message = 'ok'): StandInAnswer => ({
  body: { code: 200, message: 'ok', data: { code, message, data } },
})

const ALICE = travelPerson({ id: 1, passportNum: 'E98765430', phoneNumber: '+1|5550109876' })
/**
 * Covers the edge cases of a card: the first name is empty, so the name has to come from
 * `givenName`, and both the passport number and the national phone number are too short to mask.
 */
const MIA = travelPerson({
  id: 3,
  firstName: '',
  givenName: 'Mia',
  passportNum: 'AB',
  phoneNumber: '+1|9876',
})

let travellers: () => StandInAnswer
let deletion: (call: SeenCall) => StandInAnswer

/**
 * `storage` is spread after UserInfo, so a test can add entries or replace the signed-in user.
 */
async function openList(storage: Record<string, unknown> = {}): Promise<PageRun> {
  const run = await startPage(
    ROUTE,
    TravelerListPage,
    (call) => (call.url === QUERY ? travellers() : deletion(call)),
    { storage: { UserInfo: ALICE_SIGNED_IN, ...storage } },
  )
  await settle()
  return run
}

/**
 * get throws when an element is missing, so each card must have all three lines.
 */
const cardTexts = (run: PageRun) =>
  run.page.wrapper.findAll('[data-traveler-card]').map((card) => ({
    name: card.get('[data-traveler-name]').text(),
    phone: card.get('[data-traveler-phone]').text(),
    passport: card.get('[data-traveler-passport]').text(),
  }))

/**
 * Returns a function, not a reply, so the result can be assigned to `travellers` directly.
 */
const list =
  (...people: TravelPerson[]) =>
  () =>
    nested(200, people)

beforeEach(() => {
  travellers = list(ALICE, MIA)
  deletion = () => nested(200, true)
})

describe('TravelerListPage', () => {
  it('should show the saved travellers masked, in the order the server gives', async () => {
    const run = await openList()
    expect(run.calls(QUERY).map(({ body }) => body)).toEqual([{ pageNum: 1, pageSize: 30 }])
    // "+1|5550109876" splits into code 1 and ten digits, of which the first three and last four
    // stay. Mia's national number has only four characters, so her phone comes back whole, "|"
    // included, and a passport number of two characters is not masked either.
    expect(cardTexts(run)).toEqual([
      { name: 'A***', phone: '+1-555****9876', passport: 'E*******0' },
      { name: 'M***', phone: '+1|9876', passport: 'AB' },
    ])
    expect(run.page.wrapper.text()).toContain('Maximum 30 travelers (including yourself)')
    expect(run.page.wrapper.find('[data-traveler-empty]').exists()).toBe(false)
  })

  it('should paint the cached list at once and cache what the server gives', async () => {
    // With the server failing, the card that appears can only come from the cache.
    travellers = () => ({ status: 500 })
    // Starts the page without openList, which would settle first, so the cards are read before the
    // test waits any further.
    const run = await startPage(ROUTE, TravelerListPage, () => travellers(), {
      storage: { UserInfo: ALICE_SIGNED_IN, [CACHE]: [{ ...MIA, firstName: 'Mia' }] },
    })
    expect(cardTexts(run).map(({ name }) => name)).toEqual(['M***'])

    travellers = list(ALICE)
    await run.page.hide()
    await run.page.show()
    await settle()
    expect(cardTexts(run).map(({ name }) => name)).toEqual(['A***'])
    const cached = getStorageSync(CACHE) as { id: number; fullName: string }[]
    // The cache holds unmasked names, with a `fullName` that puts the surname first. One entry
    // shows that the server's list replaced the cached Mia instead of joining her.
    expect(cached.map(({ id, fullName }) => [id, fullName])).toEqual([[1, 'Walker Alice']])
  })

  it('should say when there are no travellers, and load again on every show', async () => {
    travellers = list()
    const run = await openList()
    expect(run.page.wrapper.get('[data-traveler-empty]').text()).toBe('No travelers yet')

    travellers = list(ALICE)
    await run.page.hide()
    await run.page.show()
    await settle()
    // One query from opening the page and one from the second show.
    expect(run.calls(QUERY)).toHaveLength(2)
    expect(cardTexts(run)).toHaveLength(1)
  })

  it('should empty the list without a word on a refusal, and keep it with a toast on a failure', async () => {
    // The inner refusal empties the list without a toast, and its message "busy" is not shown.
    travellers = () => nested(500, null, 'busy')
    const run = await openList()
    expect(cardTexts(run)).toEqual([])
    expect(run.kit.toast()).toBeNull()

    // Fills the list again first, so that the failure that follows has something to keep, on the
    // page and in the cache.
    travellers = list(ALICE, MIA)
    await run.page.hide()
    await run.page.show()
    await settle()
    travellers = () => ({ status: 502 })
    await run.page.hide()
    await run.page.show()
    await settle()
    expect(cardTexts(run)).toHaveLength(2)
    expect(run.kit.toast()).toMatchObject({
      title: 'Loading failed, please try again',
      icon: 'none',
    })
    expect(run.kit.loading()).toBeNull()
    expect(getStorageSync(CACHE)).toHaveLength(2)
  })

  it('should open the form to add, and to edit a traveller by id', async () => {
    const run = await openList()
    await run.page.wrapper.get('[data-traveler-add]').trigger('click')
    // Index 1 is Mia, whose id is 3: buttons are counted by place in the list, while the link
    // carries the id.
    await run.page.wrapper.findAll('[data-traveler-edit]')[1].trigger('click')
    await flushKit()
    expect(
      run.kit.log
        .of('navigateTo')
        .map(({ args }) => args[0])
        .slice(-2),
    ).toEqual(['/packageA/setting/traveler/add-edit', '/packageA/setting/traveler/add-edit?id=3'])
  })

  describe('deleting', () => {
    // Taps the second card's delete button, so the traveller concerned is Mia with id 3. The modal
    // must be answered before settling, since the page waits for that answer.
    async function askToDelete(run: PageRun, confirm: boolean) {
      await run.page.wrapper.findAll('[data-traveler-delete]')[1].trigger('click')
      await flushKit()
      const modal = run.kit.modal()!
      modal.answer({ confirm })
      await settle()
      return modal
    }

    const deletes = (run: PageRun) =>
      run.adapter.calls.filter(({ method }) => method === 'DELETE').map(({ url }) => url)

    it('should ask first and send nothing when cancelled', async () => {
      const run = await openList()
      await run.page.wrapper.findAll('[data-traveler-delete]')[1].trigger('click')
      await flushKit()
      const modal = run.kit.modal()!
      expect([modal.title, modal.content, modal.confirmText]).toEqual([
        'Hint',
        'Are you sure you want to delete this traveler?',
        'Delete',
      ])
      modal.answer({ confirm: false })
      await settle()
      // The page asks for red; the kit draws it as dark as white needs for it to read.
      expect(run.kit.log.last('showModal')?.args[0]).toMatchObject({ confirmColor: '#ff3b30' })
      expect(deletes(run)).toEqual([])
    })

    it('should delete the traveller, say so and load the list again', async () => {
      const run = await openList()
      // Swapped after opening, so the shorter list reaches the page only through the reload that
      // follows the deletion.
      travellers = list(ALICE)
      await askToDelete(run, true)
      expect(deletes(run)).toEqual(['/account/api/travel-person/3'])
      expect(run.kit.toast()).toMatchObject({ title: 'Deleted successfully', icon: 'success' })
      expect(cardTexts(run)).toHaveLength(1)
      expect(getStorageSync(CACHE)).toHaveLength(1)
      expect(run.kit.loading()).toBeNull()
    })

    // The second case passes '' on purpose: leaving the argument out would give the default
    // message "ok", and the fallback text would not be tested.
    it.each([
      [
        'a refusal with a message',
        () => nested(404, null, 'traveller not found'),
        'traveller not found',
      ],
      ['a refusal without one', () => nested(500, null, ''), 'Delete failed'],
      ['a failed request', (): StandInAnswer => new Error('offline'), 'Delete failed'],
    ])('should keep the list after %s', async (_case, answer, text) => {
      const run = await openList()
      deletion = answer
      await askToDelete(run, true)
      expect(run.kit.toast()).toMatchObject({ title: text, icon: 'none' })
      expect(cardTexts(run)).toHaveLength(2)
      // Only the opening query was sent: a deletion that did not happen causes no reload.
      expect(run.calls(QUERY)).toHaveLength(1)
      expect(run.kit.loading()).toBeNull()
    })
  })
})
