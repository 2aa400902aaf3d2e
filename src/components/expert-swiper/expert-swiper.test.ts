// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom is not one (cure53/DOMPurify#1457).
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { nested } from '@test/factories/home'
import { mountBacked } from '@test/backedComponent'
import { settle } from '@test/pageRun'

// Components
import ExpertSwiper from './expert-swiper.vue'

/**
 * Answers any address with the same guides, so a test that cares about the address checks the
 * adapter's calls.
 */
const guidesOf = (rows: unknown[]) => () => ({ body: { code: 200, data: nested(rows) } })

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('ExpertSwiper', () => {
  it('should show the product’s guides and drop the ones with nothing to show', async () => {
    // The second guide has a brief but no name and is drawn as Guest. The third has an id but no
    // name, brief or picture and is dropped. The fourth has no id and still gets a card, since an
    // id is not needed to be shown.
    const { wrapper, adapter } = await mountBacked(
      ExpertSwiper,
      { tripId: 't-1001' },
      guidesOf([
        { userId: 'u-1', realName: 'Gina', brief: '<b>Tea</b><script>x</script>', weight: 100 },
        { id: 'u-2', brief: 'Only a brief' },
        { userId: 'u-3', nickname: '', brief: '', avatar: '' },
        { name: 'No id', avatar: 'https://files.kesta.test/a.png' },
      ]),
    )
    expect(adapter.calls.map((call) => call.url)).toEqual(['/v1/kesta/trip/t-1001/guides'])
    expect(wrapper.get('.expert-swiper__title').text()).toBe('About Him/Her')
    const cards = wrapper.findAll('.expert-swiper__card')
    expect(cards.map((card) => card.get('.expert-swiper__name').text())).toEqual([
      'Gina',
      'Guest',
      'No id',
    ])
    // The brief is HTML written by the guide, so the markup itself is checked for the script tag.
    expect(cards[0].get('.expert-swiper__brief').html()).not.toContain('script')
  })

  it.each([
    ['a guide with a weight', 0, '/packageA/guide/details?userId=u-1&weight=100'],
    ['a guide without one', 1, '/packageA/guide/details?userId=u-2&weight=1'],
  ])('should open the details page of %s', async (_name, index, url) => {
    const { wrapper, kit } = await mountBacked(
      ExpertSwiper,
      { tripId: 't-1001' },
      guidesOf([
        { userId: 'u-1', realName: 'Gina', weight: 100 },
        { userId: 'u-2', realName: 'Bo' },
        { realName: 'Nobody' },
      ]),
    )
    const cards = wrapper.findAll('.expert-swiper__card')
    // This guide has no user id, so the tap must open nothing. Tapped first, it would add a second
    // address to the log if it did.
    await cards[2].trigger('click')
    await cards[index].trigger('click')
    await settle()
    // `guideDetailsPage` passes a weight of 100 on and puts 1 where the guide has none.
    expect(kit.log.of('navigateTo').map((entry) => entry.args[0])).toEqual([url])
  })

  it('should empty the strip on a failure and when the product goes', async () => {
    // Read at each request, so one mounted strip can go through success, failure and success
    // again.
    let fail = false
    const { wrapper, adapter } = await mountBacked(ExpertSwiper, { tripId: 't-1' }, () =>
      fail ? new Error('offline') : guidesOf([{ userId: 'u-1', realName: 'Gina' }])(),
    )
    expect(wrapper.findAll('.expert-swiper__card')).toHaveLength(1)
    fail = true
    await wrapper.setProps({ tripId: 't-2' })
    await settle()
    expect(wrapper.find('[data-expert-swiper]').exists()).toBe(false)

    // The load for `t-3` fills the strip again; without it the check after the empty id would pass
    // on a strip that was already empty.
    fail = false
    await wrapper.setProps({ tripId: 't-3' })
    await settle()
    await wrapper.setProps({ tripId: '' })
    await settle()
    expect(wrapper.find('[data-expert-swiper]').exists()).toBe(false)
    // One request each for `t-1`, `t-2` and `t-3`; the empty id sends none.
    expect(adapter.calls).toHaveLength(3)
  })
})
