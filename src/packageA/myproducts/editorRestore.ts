// How the product editor fills its form from a stored product record, in every form older
// records hold. The images, the price table and the stops must be JSON texts: the first of them
// that cannot be read ends the restore there, and the form keeps its starting values beyond it.

// Utils
import { isRecord } from '@/utils/json'
import { findCityPath, PROVINCE_CITY_TREE } from '@/utils/region/cityTree'
import { languagesFromRecord } from './languages'
import { DEFAULT_UNIT_PRICE } from './prices'
import { createDefaultForm, DEFAULT_STOP_MINUTES, emptyStop } from './productForm'
import { readStoredLabel } from './productTags'
import { convertBrToLineBreaks } from './productText'
import { normalizeTransportInfo } from './transportInfo'

// Types
import type { CityNode } from '@/utils/region/cityTree'
import type {
  CityPathEntry,
  ItineraryStop,
  PendingTags,
  PriceTable,
  ProductFormData,
} from './types'

/** The storage key under which the product list hands a record to the editor. */
export const EDITOR_TRIP_KEY = 'editorTrip'

const GUIDE_SERVICE = 6
export const UNKNOWN_CITY = '未知城市'

export interface RecordRestore {
  form: ProductFormData
  updateImages: string[]
  pendingTags: PendingTags | null
  cityCascaderValue: string[]
  /** False when a field could not be read and the restore stopped there. */
  complete: boolean
}

export interface CityDisplay {
  city: string
  provinceNo: string
  selectedCities: CityPathEntry[]
  cityCascaderValue: string[]
}

const isAbsent = (value: unknown) => value === undefined || value === null || value === ''

class UnreadableField extends Error {}

// A stored JSON text; a missing one gives `absent`, anything else unreadable throws.
function jsonField(record: Record<string, unknown>, field: string, absent: unknown): unknown {
  const value = record[field]
  if (isAbsent(value)) return absent
  if (typeof value !== 'string') throw new UnreadableField(field)
  try {
    return JSON.parse(value)
  } catch {
    throw new UnreadableField(field)
  }
}

const addressesOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((url): url is string => typeof url === 'string') : []

function stopsOf(parsed: unknown): ItineraryStop[] {
  const entries = Array.isArray(parsed) ? parsed : []
  const stops = entries
    .filter(
      (entry) => isRecord(entry) && typeof entry.itinerary === 'string' && entry.itinerary.trim(),
    )
    .map((entry: Record<string, unknown>) => {
      const images = addressesOf(entry.images)
      const duration = isAbsent(entry.duration) ? DEFAULT_STOP_MINUTES : Number(entry.duration)
      return {
        description: convertBrToLineBreaks(entry.itinerary),
        images,
        updateImages: [...images],
        duration: Number.isFinite(duration) ? duration : DEFAULT_STOP_MINUTES,
      }
    })
  return stops.length ? stops : [emptyStop()]
}

function typeOf(value: unknown): number {
  const types = Number(value)
  return isAbsent(value) || !Number.isFinite(types) || types === 0 ? GUIDE_SERVICE : types
}

function unitPriceOf(value: unknown): number {
  const price = Number(value)
  return isAbsent(value) || !Number.isFinite(price) || price === 0 ? DEFAULT_UNIT_PRICE : price
}

/**
 * The city fields of a stored `cityNo`: its path in the tree, or, when the tree lacks it, the
 * one entry "未知城市" that keeps the code (saved back unchanged).
 */
export function restoreCityDisplay(
  cityNo: unknown,
  tree: readonly CityNode[] = PROVINCE_CITY_TREE,
): CityDisplay {
  const code = String(cityNo)
  const path = findCityPath(tree, code)
  if (!path.length) {
    console.warn('[editor] 未找到城市:', code)
    return {
      city: code,
      provinceNo: code,
      selectedCities: [{ name: UNKNOWN_CITY, value: code, id: code }],
      cityCascaderValue: [],
    }
  }
  return {
    city: code,
    provinceNo: code,
    selectedCities: path.map((node) => ({ name: node.label, value: node.value, id: node.value })),
    cityCascaderValue: path.map((node) => node.value),
  }
}

/** The editor's form from a stored product record. */
export function restoreFromRecord(
  record: Record<string, unknown>,
  now = Date.now(),
  tree: readonly CityNode[] = PROVINCE_CITY_TREE,
): RecordRestore {
  const form = createDefaultForm('edit', now)
  const restore: RecordRestore = {
    form,
    updateImages: [],
    pendingTags: readStoredLabel(record.label),
    cityCascaderValue: [],
    complete: false,
  }
  try {
    const images = addressesOf(jsonField(record, 'images', []))
    form.images = images
    restore.updateImages = [...images]
    const price = jsonField(record, 'price', {})
    const stops = stopsOf(jsonField(record, 'itinerary', null))
    const [ageMin = '', ageMax = ''] = isAbsent(record.suitableAge)
      ? []
      : String(record.suitableAge).split('-')
    const duration = Number(record.suitableTime)
    Object.assign(form, {
      productName: isAbsent(record.title) ? '' : String(record.title),
      productDesc: convertBrToLineBreaks(record.brief),
      duration:
        isAbsent(record.suitableTime) || !Number.isFinite(duration) ? form.duration : duration,
      ageMin,
      ageMax,
      priceNote: convertBrToLineBreaks(record.details),
      remarks: convertBrToLineBreaks(record.other),
      types: typeOf(record.types),
      StartTime: isAbsent(record.suitableStartTime) ? form.StartTime : record.suitableStartTime,
      EndTime: isAbsent(record.suitableEndTime) ? form.EndTime : record.suitableEndTime,
      // A price that is one number holds no totals by person: the rows start empty.
      totalPrices: isRecord(price) ? (price as PriceTable) : {},
      unitPrice: unitPriceOf(record.unitPrice),
      language: languagesFromRecord(record.suitableLanguages),
      itineraryItems: stops,
      transportInfo: normalizeTransportInfo(record.transportInfo),
    })
    if (!isAbsent(record.cityNo)) {
      const { cityCascaderValue, ...city } = restoreCityDisplay(record.cityNo, tree)
      Object.assign(form, city)
      restore.cityCascaderValue = cityCascaderValue
    }
    restore.complete = true
  } catch (error) {
    if (!(error instanceof UnreadableField)) throw error
    console.error('[editor] 产品数据解析失败:', error.message)
  }
  return restore
}
