// The product record the forms send, built from the form in the record's field order.

// Utils
import { languageNames } from './languages'
import { priceRowCount, pricesToSave, unitPriceToSave } from './prices'
import { convertLineBreaksToBr } from './productText'
import { NO_TRANSPORT } from './transportInfo'

// Types
import type { TripInput } from '@/config/types'
import type { ProductFormData } from './types'

const GUIDE_SERVICE = 6

/** Which of the name and description show their translation. */
export interface TranslationView {
  name: boolean
  desc: boolean
}

/** The text sent for a field: its translation while shown and not blank, else the typed text. */
export function chosenText(typed: string, translated: string, showTranslated: boolean): string {
  return showTranslated && translated.trim() ? translated : typed
}

const asText = (value: unknown) => (typeof value === 'string' ? value : '')

function typesToSave(types: unknown): number {
  const value = Number(types)
  return types === undefined || !Number.isFinite(value) || value === 0 ? GUIDE_SERVICE : value
}

/** Every field both forms send (the creation form adds `authorId`, the editor `tripId`). */
export function buildProductFields(
  form: ProductFormData,
  updateImages: readonly string[],
  view: TranslationView,
): Omit<TripInput, 'authorId'> {
  const rows = priceRowCount(form.types)
  const stops = form.itineraryItems.map((stop) => ({
    itinerary: convertLineBreaksToBr(stop.description),
    images: stop.updateImages ?? [],
    duration: stop.duration,
  }))
  return {
    title: chosenText(form.productName, form.productNameTranslated, view.name),
    label: form.tagIds.join(','),
    brief: asText(
      convertLineBreaksToBr(chosenText(form.productDesc, form.productDescTranslated, view.desc)),
    ),
    images: JSON.stringify(updateImages),
    suitableStartTime: form.StartTime,
    suitableEndTime: form.EndTime,
    suitableTime: form.duration,
    unitPrice: unitPriceToSave(form.unitPrice),
    price: JSON.stringify(pricesToSave(form.totalPrices, form.unitPrice, form.duration, rows)),
    suitableAge: `${form.ageMin}-${form.ageMax}`,
    suitableLanguages: JSON.stringify(languageNames(form.language)),
    details: asText(convertLineBreaksToBr(form.priceNote)),
    other: asText(convertLineBreaksToBr(form.remarks)),
    itinerary: JSON.stringify(stops),
    cityNo: form.provinceNo || '',
    transportInfo: form.transportInfo || NO_TRANSPORT,
    types: typesToSave(form.types),
  }
}
