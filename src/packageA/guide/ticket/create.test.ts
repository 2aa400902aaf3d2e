import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { paymentSheet, useFakePayments } from '@/platform/payment/testing'
import { PAYMENT_STATE_KEYS } from '@/utils/checkout/paymentState'
import { ALICE_SIGNED_IN } from '@test/factories/booking'
import { deferred } from '@test/deferred'
import { listReply, trip } from '@test/factories/explore'
import { settle, startPage } from '@test/pageRun'

// Components
import GuideBookingPage from './create.vue'
import PhoneInput from '@/components/ks-phone-input/ks-phone-input.vue'

// Types
import type { PaymentProcessResult, TripRecord } from '@/config/types'
import type { SeenCall, StandInAnswer } from '@test/request'

const ROUTE = 'packageA/guide/ticket/create'
const TRIP = '/v1/kesta/trip'
const CREATE = '/account/api/payment/order/create'
const PROCESS = '/account/api/payment/process'
const ORDER_SN = 'KS202506101200000009'
const SECRET = 'pi_9_secret_9'
const PHONE = '+33|612345678'
type Page = InstanceType<typeof GuideBookingPage>

/**
 * Wraps `data` in the envelope of a successful answer. The envelope's own code stays 200 whatever
 * `data` holds, so `ok({ code: 500 })` is a success that merely lacks an order number.
 */
const ok = (data: unknown): StandInAnswer => ({ body: { code: 200, message: 'ok', data } })

/**
 * `images` is a JSON text of a list, which the page has to parse before it has a cover. The times
 * differ from the 10:00 and 16:00 that some tests store, so the shown time tells which source won.
 */
const service = trip({
  tripId: 't-3001',
  types: 6,
  title: 'Private guide in Xi’an',
  pinYin: 'XIAN',
  cityNo: '610100',
  images: JSON.stringify(['https://files.kesta.test/xian.jpg']),
  suitableStartTime: '08:30',
  suitableEndTime: '17:00',
})

/**
 * The client secret must equal the key registered with `useFakePayments` below, or the fake sheet
 * has no payment to show. `pi_9` returns later in the result page's address.
 */
const stripeStarted: PaymentProcessResult = {
  success: true,
  errorMessage: '',
  paymentIntentId: 'pi_9',
  clientSecret: SECRET,
}

/**
 * The booking as the page finds it in storage, under these very keys. Two adults, one child and no
 * infants read as "2 adult,1 child": a count of 0 is left out.
 */
const HAND_OVER = {
  orderTotalPrice: 199,
  OrderDate: '2025-06-12',
  OrderPerson: { adults: 2, children: 1, infants: 0 },
  orderTitle: 'Private guide in Xi’an',
}

interface Answers {
  /**
   * May return a promise, so that a test can keep the order request open and act while it is
   * pending.
   */
  create?: () => StandInAnswer | Promise<StandInAnswer>
  process?: () => StandInAnswer
  product?: Partial<TripRecord>
}

/**
 * Answers by exact address. The callbacks run at each request, not once at the start, so a test
 * may change its answer between two taps. Other requests get a plain success, which keeps
 * unrelated calls of the page from failing.
 */
function backEnd({ create, process, product }: Answers) {
  return (call: SeenCall): StandInAnswer | Promise<StandInAnswer> => {
    if (call.url === TRIP) return { body: listReply([{ ...service, ...product }]) }
    if (call.url === CREATE) return create ? create() : ok({ orderSn: ORDER_SN, amount: 199 })
    if (call.url === PROCESS) return process ? process() : ok(stripeStarted)
    return ok(true)
  }
}

/**
 * A `storage` argument replaces `HAND_OVER` as a whole, so tests that change one key spread it
 * first. It is laid over the signed-in user and the old payment intent id, and can therefore
 * override those too.
 */
async function openBooking(storage: Record<string, unknown> = HAND_OVER, answers: Answers = {}) {
  const run = await startPage(ROUTE, GuideBookingPage, backEnd(answers), {
    url: `/${ROUTE}?tripId=t-3001`,
    storage: { UserInfo: ALICE_SIGNED_IN, paymentIntentId: 'pi_old', ...storage },
    below: ['/pages/index/index'],
  })
  // The product's cover, city and times come from a request, so they can be read only after its
  // answer has been worked in.
  await settle()
  const { wrapper } = run.page
  const vm = run.page.vm as Page
  const text = (selector: string) => wrapper.find(selector).text()
  const fill = async (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) {
      await wrapper.find(`[data-guide-booking-field="${name}"] input`).setValue(value)
    }
  }
  return {
    ...run,
    wrapper,
    vm,
    text,
    fill,
    tap: async (selector: string) => {
      await wrapper.find(selector).trigger('click')
      await settle()
    },
    // Emits the phone component's own event instead of typing. The value is the stored form, dial
    // code and number parted by a bar, as in `PHONE`.
    typePhone: async (stored: string) => {
      wrapper.findComponent(PhoneInput).vm.$emit('success', stored)
      await settle()
    },
    // Calls the page's handler directly, without the picker. The parts are texts in the order
    // year, month, day: '1990', '04', '02' reaches the order as 1990-04-02.
    chooseBirth: async (year: string, month: string, day: string) => {
      vm.handleConfirm({ selectedValues: [year, month, day] })
      await settle()
    },
    // Also bypasses the picker, so it works whether or not the picker is shown. The name is the
    // displayed one: 'Stripe' is sent as the channel `stripe`.
    chooseChannel: async (name: string) => {
      vm.onChannelConfirm({ selectedValues: [name] })
      await settle()
    },
    // Submits the form itself, so it works only while the contact step is on screen.
    next: async () => {
      await wrapper.find('form').trigger('submit')
      await settle()
    },
    bodies: (path: string) => run.calls(path).map((call) => call.body as Record<string, unknown>),
    opened: () => run.kit.log.of('navigateTo').map((entry) => String(entry.args[0])),
  }
}

type Booking = Awaited<ReturnType<typeof openBooking>>

/**
 * Leaves out the e-mail, because the page fills it in from the signed-in user. The page stays at
 * step 0 until `next` is called.
 */
async function fillContact(booking: Booking) {
  await booking.fill({ firstName: 'Alice', lastName: 'Moreau', passportNum: 'AB123456' })
  await booking.chooseBirth('1990', '04', '02')
  await booking.typePhone(PHONE)
}

beforeEach(() => {
  // Payments are looked up by client secret. The entry carries the same order number and amount as
  // the default answer to the create request, so the sheet can be matched to the order.
  useFakePayments({
    [SECRET]: {
      orderSn: ORDER_SN,
      amount: 199,
      currency: 'USD',
      merchantName: 'Kesta',
      paymentIntentId: 'pi_9',
    },
  })
})

afterEach(() => {
  // Puts `window.open` back after the Haipay cases, so their spy does not reach later tests.
  vi.restoreAllMocks()
})

describe('GuideBookingPage', () => {
  it('shows the stored booking with the product’s cover, city and times', async () => {
    const booking = await openBooking()
    expect(booking.text('[data-guide-booking-title]')).toBe('Private guide in Xi’an')
    expect(booking.text('[data-guide-booking-city]')).toBe('Xian')
    expect(booking.wrapper.find('.guide-booking__cover').attributes('src')).toBe(
      'https://files.kesta.test/xian.jpg',
    )
    expect(booking.text('[data-guide-booking-fact="date"]')).toBe('Date2025-06-12(Beijing Time)')
    expect(booking.text('[data-guide-booking-fact="start"]')).toBe('Start time:08:30AM')
    expect(booking.text('[data-guide-booking-fact="end"]')).toBe('End time:17:00PM')
    expect(booking.text('[data-guide-booking-fact="passenger"]')).toBe('Passenger2 adult,1 child')
    expect(booking.text('[data-guide-booking-total]')).toBe('Total $199.00')
    expect(booking.wrapper.find('[data-guide-booking-field="email"] input').element).toHaveProperty(
      'value',
      'alice@kesta.test',
    )
    expect(booking.calls(TRIP)[0].params).toEqual({ tripId: 't-3001' })
  })

  // The stored total may be a number or a numeric text; both come out with two decimals.
  it.each([
    [99.5, '$99.50'],
    ['120.25', '$120.25'],
    [916, '$916.00'],
  ])('writes a stored total of %j as %j', async (orderTotalPrice, text) => {
    const booking = await openBooking({ ...HAND_OVER, orderTotalPrice })
    expect(booking.text('.guide-booking__panel-total')).toBe(text)
  })

  it('takes nothing of a product whose pictures cannot be read', async () => {
    // A bare address is not JSON, so parsing it fails. The product's times are then dropped along
    // with the cover, and the stored 10:00 and 16:00 show instead of 08:30 and 17:00.
    const booking = await openBooking(
      { ...HAND_OVER, influencerProductStartTime: '10:00', influencerProductEndTime: '16:00' },
      { product: { images: 'https://files.kesta.test/xian.jpg' } },
    )
    expect(booking.wrapper.find('.guide-booking__cover').exists()).toBe(false)
    expect(booking.text('[data-guide-booking-fact="start"]')).toBe('Start time:10:00AM')
    expect(booking.text('[data-guide-booking-fact="end"]')).toBe('End time:16:00PM')
  })

  it('shows the product’s times over the stored ones', async () => {
    const booking = await openBooking({
      ...HAND_OVER,
      influencerProductStartTime: '10:00',
      influencerProductEndTime: '16:00',
    })
    // The product's own times come last and win.
    expect(booking.text('[data-guide-booking-fact="start"]')).toBe('Start time:08:30AM')
  })

  it.each([
    ['nothing', {}, 'Please fill in the relevant information before proceeding to the next step.'],
    [
      'the names only',
      { firstName: 'Alice', lastName: 'Moreau' },
      'Please input: Email , phoneNumber , Passport Number , Date Of Birth',
    ],
  ])('refuses Next with %s filled in', async (_name, values, message) => {
    const booking = await openBooking()
    // The e-mail is already filled in from the account. Without clearing it, the first case would
    // have five empty fields rather than six and get the toast that lists them.
    await booking.fill({ email: '', ...values })
    await booking.next()
    expect(booking.kit.toast()?.title).toBe(message)
    expect(booking.vm.stepsCurrent).toBe(0)
  })

  it('checks the passport as it is typed and refuses Next while it breaks the pattern', async () => {
    const booking = await openBooking()
    await fillContact(booking)
    // 'ab12' is too short and in lower case. It is not empty, though, so Next passes the
    // empty-field check and is stopped by the pattern rule.
    await booking.fill({ passportNum: 'ab12' })
    expect(
      booking.text('[data-guide-booking-field="passportNum"] [data-guide-booking-error]'),
    ).toBe('Passport format is invalid')
    await booking.next()
    // The English table has no text for this toast.
    expect(booking.kit.toast()?.title).toBe('校验失败')
    expect(booking.vm.stepsCurrent).toBe(0)
    await booking.fill({ passportNum: 'AB123456' })
    expect(booking.wrapper.find('[data-guide-booking-error]').exists()).toBe(false)
  })

  it('creates one order at Confirm Payment, pays it with Stripe and opens the result page', async () => {
    // Holds back the answer to the create request, so the second tap surely falls while the first
    // order is still being made.
    const answer = deferred<StandInAnswer>()
    const booking = await openBooking(HAND_OVER, { create: () => answer.promise })
    await fillContact(booking)
    await booking.next()
    expect(booking.vm.stepsCurrent).toBe(1)
    expect(booking.calls(CREATE)).toEqual([])
    expect(booking.text('[data-guide-booking-contact="phone"]')).toBe(`Phone: ${PHONE}`)
    expect(booking.text('[data-guide-booking-trip="start"]')).toBe('Start time: 08:30AM')

    await booking.tap('[data-guide-booking-confirm]')
    // A second tap while the order is being made sends nothing more.
    await booking.tap('[data-guide-booking-confirm]')
    // Read before the answer is released: no payment intent id may be in storage while the new
    // order is pending.
    expect(getStorageSync(PAYMENT_STATE_KEYS.intentId)).toBe('')
    answer.resolve(ok({ orderSn: ORDER_SN, amount: 199 }))
    await settle()
    expect(booking.calls(CREATE)).toHaveLength(1)
    const [body] = booking.bodies(CREATE)
    expect(body).toMatchObject({
      businessType: 'TOUR_PACKAGE',
      businessId: 't-3001',
      businessName: 'Private guide in Xi’an',
      amount: 199,
      currency: 'USD',
    })
    // The contact travels inside `remark` as JSON text, together with the city fields of the
    // product, so it is parsed before comparing.
    expect(JSON.parse(String(body.remark))).toMatchObject({
      firstName: 'Alice',
      passportNum: 'AB123456',
      birth: '1990-04-02',
      phoneNumber: PHONE,
      travelers: '2 adult,1 child',
      cityNo: '610100',
      pinYin: 'XIAN',
    })
    expect(getStorageSync(PAYMENT_STATE_KEYS.orderCache)).toMatchObject({
      orderSn: ORDER_SN,
      amount: 199,
      businessId: 't-3001',
      status: 'pending',
    })
    expect(booking.vm.showPaymentPicker).toBe(true)

    // The picker again, for the same order, without a request.
    booking.vm.showPaymentPicker = false
    await booking.tap('[data-guide-booking-confirm]')
    expect(booking.calls(CREATE)).toHaveLength(1)
    expect(booking.vm.showPaymentPicker).toBe(true)

    await booking.chooseChannel('Stripe')
    expect(booking.bodies(PROCESS)[0]).toMatchObject({
      orderSn: ORDER_SN,
      paymentChannel: 'stripe',
    })
    // The sheet may appear later than `settle` waits, so this polls until it shows the order.
    // Without it, the `?.` on the next line could skip the payment silently.
    await vi.waitFor(() => expect(paymentSheet()?.shown?.orderSn).toBe(ORDER_SN))
    await paymentSheet()?.pay()
    await settle()
    expect(booking.opened()).toContain(
      `/packageA/pay/payment-confirm?orderSn=${ORDER_SN}&paymentChannel=stripe&paymentIntentId=pi_9`,
    )
  })

  it.each<[string, StandInAnswer]>([
    ['an answer without an order number', ok({ code: 500 })],
    ['a refused request', { status: 500, body: { code: 500, message: 'Server busy' } }],
  ])('opens no picker after %s and tries again next time', async (_name, refusal) => {
    // Reassigned further down. The callback reads the variable at each request, so the same page
    // is refused first and served the second time.
    let answer = refusal
    const booking = await openBooking(HAND_OVER, { create: () => answer })
    await fillContact(booking)
    await booking.next()
    await booking.tap('[data-guide-booking-confirm]')
    expect(booking.vm.showPaymentPicker).toBe(false)
    expect(booking.kit.toast()?.title).toMatch(/Failed to create order|Server busy/)
    expect(getStorageSync(PAYMENT_STATE_KEYS.orderCache)).toBe('')
    answer = ok({ orderSn: ORDER_SN })
    await booking.tap('[data-guide-booking-confirm]')
    expect(booking.calls(CREATE)).toHaveLength(2)
    expect(booking.vm.showPaymentPicker).toBe(true)
  })

  it('refuses a total of 0 after forgetting the earlier payment state', async () => {
    // An empty total shows as a bare "$" and counts as 0. The cached order KS1 stands for an
    // earlier payment: it must be gone even though the new one is refused before any request.
    const booking = await openBooking({
      ...HAND_OVER,
      orderTotalPrice: '',
      paymentOrderCache: { orderSn: 'KS1' },
    })
    expect(booking.text('.guide-booking__panel-total')).toBe('$')
    await fillContact(booking)
    await booking.next()
    await booking.tap('[data-guide-booking-confirm]')
    expect(booking.kit.toast()).toMatchObject({
      title: 'Invalid payment amount, please check order amount',
      duration: 3000,
    })
    expect(booking.calls(CREATE)).toEqual([])
    expect(getStorageSync(PAYMENT_STATE_KEYS.orderCache)).toBe('')
  })

  it('refuses Stripe without a client secret and makes a new order next time', async () => {
    const booking = await openBooking(HAND_OVER, {
      // Reports success but has no client secret. No sheet may open, and the order is not reused:
      // the next confirm sends a second create request.
      process: () => ok({ success: true, errorMessage: '', paymentIntentId: 'pi_9' }),
    })
    await fillContact(booking)
    await booking.next()
    await booking.tap('[data-guide-booking-confirm]')
    await booking.chooseChannel('Stripe')
    expect(booking.kit.toast()?.title).toBe(booking.vm.$t('create.stripe_payment_params_missing'))
    expect(paymentSheet()).toBeNull()
    await booking.tap('[data-guide-booking-confirm]')
    expect(booking.calls(CREATE)).toHaveLength(2)
  })

  // The last column is the expected toast. An empty one means that the address must be opened;
  // otherwise nothing may be opened.
  it.each([
    ['a web address', 'http://localhost/stand-in/haipay/pay?intent=hp_9', ''],
    ['a script address', 'javascript:alert(1)', 'Payment URL retrieval failed'],
    ['the app’s own scheme', 'kesta://pay', 'Payment URL retrieval failed'],
  ])('opens Haipay’s page only at %s, and keeps the order', async (_case, paymentUrl, toast) => {
    // Returns an object because browsers give null for a window they blocked.
    vi.spyOn(window, 'open').mockReturnValue({} as Window)
    const booking = await openBooking(HAND_OVER, {
      process: () => ok({ success: true, errorMessage: '', paymentUrl }),
    })
    await fillContact(booking)
    await booking.next()
    await booking.tap('[data-guide-booking-confirm]')
    await booking.chooseChannel('Haipay')
    const [body] = booking.bodies(PROCESS)
    expect(body).toMatchObject({ paymentChannel: 'haipay', paymentMethod: ['card'] })
    expect(String(body.callBackUrl)).toContain(
      `haipay-callback?orderSn=${ORDER_SN}&paymentChannel=haipay`,
    )
    const opened = booking.kit.log.of('openURL').map((entry) => entry.args[0])
    expect(opened).toEqual(toast ? [] : [paymentUrl])
    if (toast) expect(booking.kit.toast()?.title).toBe(toast)
    await booking.tap('[data-guide-booking-confirm]')
    // Unlike Stripe without a secret, a Haipay attempt keeps its order, whether the address was
    // opened or refused.
    expect(booking.calls(CREATE)).toHaveLength(1)
  })

  it('makes a new order when the contact changed since the last one', async () => {
    const booking = await openBooking()
    await fillContact(booking)
    await booking.next()
    await booking.tap('[data-guide-booking-confirm]')
    // Tapping the first block leads back to step 0 with the other fields still filled in, so
    // changing the first name is enough to pass Next again.
    await booking.tap('[data-guide-booking-block="0"]')
    expect(booking.vm.stepsCurrent).toBe(0)
    await booking.fill({ firstName: 'Alicia' })
    await booking.next()
    await booking.tap('[data-guide-booking-confirm]')
    expect(booking.calls(CREATE)).toHaveLength(2)
    expect(JSON.parse(String(booking.bodies(CREATE)[1].remark)).firstName).toBe('Alicia')
  })
})
