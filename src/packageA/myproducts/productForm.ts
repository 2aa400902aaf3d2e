// The starting values of the product forms.

// Utils
import { DEFAULT_UNIT_PRICE, recomputePrices, CREATE_PRICE_ROWS } from './prices'
import { NO_TRANSPORT } from './transportInfo'

// Types
import type { FormVariant, ItineraryStop, ProductFormData } from './types'

export const DEFAULT_START_TIME = '09:00'
export const DEFAULT_END_TIME = '18:00'
export const DEFAULT_STOP_MINUTES = 10
const DEFAULT_DURATION = 1

/** A new empty stop. */
export function emptyStop(): ItineraryStop {
  return { description: '', images: [], duration: DEFAULT_STOP_MINUTES }
}

/**
 * The form as it starts: the creation form at 09:00 to 18:00 with the price table of the
 * defaults; the editor at the current time (in ms, until a time is picked) with no table.
 */
export function createDefaultForm(
  variant: FormVariant = 'create',
  now = Date.now(),
): ProductFormData {
  const editing = variant === 'edit'
  return {
    productName: '',
    productNameTranslated: '',
    tags: '',
    tagIds: [],
    selectedCities: [],
    productDesc: '',
    productDescTranslated: '',
    images: [],
    StartTime: editing ? now : DEFAULT_START_TIME,
    EndTime: editing ? now : DEFAULT_END_TIME,
    duration: DEFAULT_DURATION,
    unitPrice: DEFAULT_UNIT_PRICE,
    totalPrices: editing
      ? {}
      : recomputePrices({}, DEFAULT_UNIT_PRICE, DEFAULT_DURATION, CREATE_PRICE_ROWS),
    ageMin: 0,
    ageMax: 90,
    language: [],
    priceNote: '',
    remarks: '',
    transportInfo: NO_TRANSPORT,
    itineraryItems: [emptyStop()],
  }
}
