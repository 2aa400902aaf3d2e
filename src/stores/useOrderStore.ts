import { defineStore } from 'pinia'

// Utils
import { daysAhead, tomorrowDate } from '@/utils/order/calendarDays'
import { multiplyMoney } from '@/utils/order/money'
import {
  dateBasedUnitPrice,
  guideTotal,
  personCount,
  readGuidePricing,
  readTripPricing,
  tieredTotal,
} from '@/utils/order/pricing'

// Types
import type { CityInfo } from './useCommonStore'
import type {
  GuidePricingInfo,
  OrderPerson,
  OrderProductRecord,
  TripPricingInfo,
} from '@/utils/order/types'

export type { OrderPerson, TripPricingInfo, GuidePricingInfo } from '@/utils/order/types'

/** 5 a day tour, 6 a guide service; other numbers are refused by the booking check. */
export type OrderTripType = number

const DAY_TOUR = 5
const GUIDE_SERVICE = 6

function oneAdult(): OrderPerson {
  return { adults: 1, children: 0, infants: 0 }
}

function emptyTripPricing(): TripPricingInfo {
  return {
    tripId: null,
    regularDays: null,
    regularPrice: null,
    discountPrice: null,
    priceArray: null,
    pricingMode: null,
  }
}

// 5 and "5" both give 5; missing, zero or not a number gives null.
function readTripType(types: unknown): OrderTripType | null {
  const type = typeof types === 'number' || typeof types === 'string' ? Number(types) : NaN
  if (!Number.isFinite(type) || type === 0) {
    console.error('[order] 产品类型不可读:', types)
    return null
  }
  return Math.trunc(type)
}

function textOrNull(value: unknown): string | null {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' && value !== '' ? value : null
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The one product being booked, for the whole run (never persisted): its price rules, the
 * travel date, the head counts and the prices they give. Every set action recomputes the
 * total at once, so pages read the getters as live prices.
 */
export const useOrderStore = defineStore('order', {
  state: () => ({
    /** "t-" and digits */
    tripId: null as string | null,
    tripType: null as OrderTripType | null,
    orderTitle: '',
    /** The travel date "YYYY-MM-DD", a calendar date. */
    orderDate: '',
    orderPerson: oneAdult(),
    tripPricingInfo: emptyTripPricing(),
    guidePricingInfo: { tripId: null, priceArray: [] } as GuidePricingInfo,
    /** Price per person of the travel date; written only by the date-based rule. */
    unitPrice: 0,
    totalPrice: 0,
    /** The product's suitable start time, as the record gives it. */
    startTime: '',
    endTime: '',
    cityInfo: { cityNo: null, pinYin: null } as CityInfo,
  }),
  getters: {
    getTripId: (state) => state.tripId,
    getTripType: (state) => state.tripType,
    getOrderTitle: (state) => state.orderTitle,
    getOrderDate: (state) => state.orderDate,
    getOrderPerson: (state): OrderPerson => state.orderPerson,
    getTripPricingInfo: (state) => state.tripPricingInfo,
    getUnitPrice: (state) => state.unitPrice,
    getTotalPrice: (state) => state.totalPrice,
    getStartTime: (state) => state.startTime,
    getEndTime: (state) => state.endTime,
    getCityInfo: (state) => state.cityInfo,
    /** The price per person shown beside the head count. */
    getPersonSelectorUnitPrice: (state): number => {
      if (state.tripType === DAY_TOUR) {
        const table = state.tripPricingInfo.priceArray
        return table?.length ? table[0] : state.unitPrice
      }
      if (state.tripType === GUIDE_SERVICE) return state.guidePricingInfo.priceArray[0] ?? 0
      return 0
    },
    /** The price the booking calendars show under a day: the one beside the head count. */
    getDateDisplayPrice(): number {
      return this.getPersonSelectorUnitPrice
    },
  },
  actions: {
    /**
     * Loads a product: its identity, rules, times and city; the date becomes tomorrow and the
     * head count one adult. The other product type's rules keep what an earlier product left.
     */
    setProductData(record: OrderProductRecord) {
      this.tripId = textOrNull(record.tripId)
      this.orderTitle = textOrEmpty(record.title)
      this.tripType = readTripType(record.types)
      if (this.tripType === DAY_TOUR) this.setTripPricingData(record)
      if (this.tripType === GUIDE_SERVICE) this.setGuidePricingData(record)
      this.startTime = textOrEmpty(record.suitableStartTime)
      this.endTime = textOrEmpty(record.suitableEndTime)
      this.cityInfo = { cityNo: textOrNull(record.cityNo), pinYin: textOrNull(record.pinYin) }
      this.orderPerson = oneAdult()
      this.orderDate = this.getTomorrowDate()
      this.calculateTotalPrice()
    },
    setOrderDate(date: string) {
      this.orderDate = date
      this.calculateTotalPrice()
    },
    /** Stores a copy: later changes to `person` leave the store alone. */
    setOrderPerson(person: OrderPerson) {
      this.orderPerson = {
        adults: person.adults,
        children: person.children,
        infants: person.infants,
      }
      this.calculateTotalPrice()
    },
    setCityInfo(cityNo: string | null, pinYin: string | null) {
      this.cityInfo = { cityNo, pinYin }
    },
    calculateTotalPrice() {
      const persons = personCount(this.orderPerson)
      if (this.tripType === DAY_TOUR) {
        if (this.tripPricingInfo.priceArray?.length) {
          this.totalPrice = this.calculateTripTieredPrice(persons)
          return
        }
        this.unitPrice = this.calculateTripUnitPrice()
        this.totalPrice = multiplyMoney(this.unitPrice, persons)
        return
      }
      if (this.tripType === GUIDE_SERVICE) this.totalPrice = this.calculateGuideTotalPrice(persons)
    },
    setTripPricingData(record: OrderProductRecord) {
      this.tripPricingInfo = readTripPricing(record)
    },
    setGuidePricingData(record: OrderProductRecord) {
      this.guidePricingInfo = readGuidePricing(record)
    },
    calculateTripTieredPrice(persons: number): number {
      return tieredTotal(this.tripPricingInfo.priceArray ?? [], persons)
    },
    calculateGuideTotalPrice(persons: number): number {
      return guideTotal(this.guidePricingInfo.priceArray, persons)
    },
    calculateTripUnitPrice(): number {
      return dateBasedUnitPrice(this.tripPricingInfo, this.getDiffDays())
    },
    /** Whole calendar days from today to the travel date; 0 without a date. */
    getDiffDays(): number {
      return daysAhead(this.orderDate)
    },
    getTomorrowDate(): string {
      return tomorrowDate()
    },
  },
})

export type OrderStore = ReturnType<typeof useOrderStore>
