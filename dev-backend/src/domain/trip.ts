import type Database from 'better-sqlite3'
// Utils
import { applyOverrides } from './overrides'
// Types
import type { Flag, TripRecord, TripStatus, TripType } from '@app/config/types'
import type { TripRow } from '../db/content-rows'

export const PRODUCT_STATUSES: readonly TripStatus[] = [-2, -1, 0, 1, 2, 3]

const PRODUCT_TYPES: readonly TripType[] = [5, 6]

/** True for a product type the forms may create: 5 a day tour, 6 a guide service. */
export const isTripType = (value: unknown): value is TripType =>
  PRODUCT_TYPES.includes(value as TripType)

/** A product row with the viewer's favourite, as `TRIPS_SQL` reads it. */
export interface TripListRow extends TripRow {
  viewer_collects: Flag
}

/**
 * Products in list order: weighted ones first, by weight, then the newest. A NULL sorts below
 * every number, so in this DESC order the products without a weight come after the weighted
 * ones; the listing indexes of schema.sql hold this order.
 */
export const TRIP_ORDER = 'ORDER BY t.weight DESC, t.created_datetime DESC, t.trip_id'

/** Products with the favourite flag of `@viewer`. Append WHERE and ORDER; alias `t`. */
export const TRIPS_SQL = `
  SELECT t.*, EXISTS (SELECT 1 FROM product_favorites f WHERE f.user_id = @viewer
    AND f.product_id = t.trip_id AND f.status = 1) AS viewer_collects
  FROM trips t`

/** The product as GET /v1/kesta/trip emits it; the row's overrides come last. */
export function toTripRecord(row: TripListRow): TripRecord {
  const record: TripRecord = {
    tripId: row.trip_id,
    authorId: row.author_id,
    types: row.types,
    status: row.status,
    title: row.title,
    name: row.name,
    brief: row.brief,
    details: row.details,
    other: row.other,
    expect: row.expect,
    images: row.images,
    image: row.image,
    price: row.price,
    unitPrice: row.unit_price,
    suitableTime: row.suitable_time,
    suitableAge: row.suitable_age,
    suitableStartTime: row.suitable_start_time,
    suitableEndTime: row.suitable_end_time,
    suitableLanguages: row.suitable_languages,
    label: row.label,
    badgeList: row.badge_list,
    itinerary: row.itinerary,
    faqs: row.faqs,
    harvest: row.harvest,
    transportInfo: row.transport_info,
    cityNo: row.city_no,
    pinYin: row.pin_yin,
    reason: row.reason,
    weight: row.weight,
    createdDatetime: row.created_datetime,
    updatedDatetime: row.updated_datetime,
    isCollect: row.viewer_collects ? 1 : 0,
  }
  return applyOverrides(record, row.raw_overrides)
}

/** The text columns a product form may write, by the field name it sends. */
export const EDITABLE_TEXT_FIELDS = {
  title: 'title',
  name: 'name',
  brief: 'brief',
  details: 'details',
  other: 'other',
  expect: 'expect',
  images: 'images',
  image: 'image',
  price: 'price',
  suitableTime: 'suitable_time',
  suitableAge: 'suitable_age',
  suitableStartTime: 'suitable_start_time',
  suitableEndTime: 'suitable_end_time',
  suitableLanguages: 'suitable_languages',
  label: 'label',
  badgeList: 'badge_list',
  itinerary: 'itinerary',
  faqs: 'faqs',
  harvest: 'harvest',
  transportInfo: 'transport_info',
  cityNo: 'city_no',
} as const satisfies Record<string, keyof TripRow>

export type EditableTextField = keyof typeof EDITABLE_TEXT_FIELDS

/** A price per hour as stored: a number, or null when blank or unreadable. */
export function storedUnitPrice(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const price = Number(value)
  return Number.isFinite(price) ? price : null
}

/**
 * Whether an owner may move a product from one status to another: list an approved or
 * taken-down product, take a listed one down, delete any. Review results (2, 3) and the move
 * out of review come from the back-end only.
 */
export function isOwnerMove(from: number, to: number): boolean {
  if (to === -1) return true
  if (to === -2) return from === 1
  if (to === 1) return from === 2 || from === -2
  return false
}

// Only a text that opens a list is parsed: a failed parse throws, and the label filter runs
// this on every product of a query.
const LIST_OPENING = /^\s*\[/

const labelEntries = (label: string): string[] => {
  if (LIST_OPENING.test(label)) {
    try {
      const parsed: unknown = JSON.parse(label)
      if (Array.isArray(parsed)) return parsed.map((entry) => String(entry).trim())
    } catch {}
  }
  return label.split(/[,，、]/).map((entry) => entry.trim())
}

/**
 * True when a product's `label` (a JSON list, or a text with separators) names the label, by
 * its id or, case-insensitively, by its name.
 */
export function hasLabel(label: string, labelId: string, labelName = ''): boolean {
  const name = labelName.trim().toLowerCase()
  return labelEntries(label).some(
    (entry) => entry === labelId || (name !== '' && entry.toLowerCase() === name),
  )
}

/**
 * One page of products matching `where` (on alias `t`, with `@viewer`, `@size`, `@offset`),
 * in list order, read along the index that holds it: rows are looked at until the page is
 * full, and only the page's rows get the viewer's flag. The label filter is
 * `has_label(t.label, @labelId, @labelName)`.
 */
export function pagedTripsSql(where: string): string {
  return `${TRIPS_SQL} WHERE ${where} ${TRIP_ORDER} LIMIT @size OFFSET @offset`
}

const withLabelFunction = new WeakSet<Database.Database>()

/** `db` with SQL's `has_label(label, labelId, labelName)`: `hasLabel` inside a query. */
export function labelAware(db: Database.Database): Database.Database {
  if (!withLabelFunction.has(db)) {
    db.function('has_label', { deterministic: true }, (label, labelId, labelName) =>
      hasLabel(String(label ?? ''), String(labelId ?? ''), String(labelName ?? '')) ? 1 : 0,
    )
    withLabelFunction.add(db)
  }
  return db
}
