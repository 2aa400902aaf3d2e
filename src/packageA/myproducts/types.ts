// Shapes shared by the product forms, their sections and their helpers.

/** The service languages a product may name; only the codes stay inside the form. */
export type LanguageCode = 'en' | 'zh' | 'ja' | 'ko' | 'fr' | 'de' | 'es' | 'ru' | 'yue'

export interface LanguageOption {
  /** The English name the record stores. */
  name: string
  value: LanguageCode
}

/** One stop of the itinerary as the form holds it. */
export interface ItineraryStop {
  description: string
  /** As displayed: local paths until their batch has uploaded, then addresses. */
  images: string[]
  /** Minutes, a multiple of 10. */
  duration: number
  /** The addresses of the stop's uploaded images; the record's stop `images`. */
  updateImages?: string[]
}

/** One node of the chosen service-city path, top level first. */
export interface CityPathEntry {
  name: string
  value: string
  id: string
}

/** Totals by number of persons ("1" …); a row the guide emptied holds its text. */
export type PriceTable = Record<string, number | string>

/** A tag id as the tag list gives it: a number or a text of digits. */
export type TagId = number | string

/** Every field of the product forms. */
export interface ProductFormData {
  productName: string
  productNameTranslated: string
  /** Names of the chosen tags joined by ",". */
  tags: string
  tagIds: TagId[]
  selectedCities: CityPathEntry[]
  productDesc: string
  productDescTranslated: string
  images: string[]
  /** "HH:mm"; the editor starts with a time in ms until one is picked. */
  StartTime: string | number
  EndTime: string | number
  /** Hours. */
  duration: number
  /** US dollars per hour; "" while the guide has emptied the field. */
  unitPrice: number | string
  totalPrices: PriceTable
  ageMin: number | string
  ageMax: number | string
  language: LanguageCode[]
  priceNote: string
  remarks: string
  transportInfo: string
  itineraryItems: ItineraryStop[]
  /** Both the last node of the chosen city path. */
  city?: string
  provinceNo?: string
  /** The editor's product type: 5 a day tour, 6 a guide service. */
  types?: number
}

/** One transport option: the Chinese caption shown, the English value stored. */
export interface TransportOption {
  id: number | string
  sort: number
  label: string
  value: string
}

/** The two product forms: creating a product, or editing a stored one. */
export type FormVariant = 'create' | 'edit'

/** The editor's tags read from a stored record, held until the tag list is there. */
export interface PendingTags {
  type: 'ids' | 'names'
  data: TagId[]
}

/** The start and the end of the service day. */
export type TimeKey = 'StartTime' | 'EndTime'

/** The two fields a guide may switch to their translation. */
export type TranslatedField = 'name' | 'desc'

/** What a product form starts from: the form, and for the editor what its record gave besides. */
export interface FormStart {
  form: ProductFormData
  updateImages?: string[]
  pendingTags?: PendingTags | null
  cityCascaderValue?: string[]
  /** The editor's restore read every field: the price table follows the inputs from now on. */
  complete?: boolean
}
