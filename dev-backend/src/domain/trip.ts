import type Database from 'better-sqlite3'
// Utils
import { cachedStatement } from '../db/statements'
import { applyOverrides } from './overrides'
// Types
import type { Flag, TripRecord, TripStatus, TripType } from '@app/config/types'
import type { TripRow } from '../db/content-rows'
import type { KeptRecords } from '../db/keptRecords'

export const PRODUCT_STATUSES: readonly TripStatus[] = [-2, -1, 0, 1, 2, 3]

const PRODUCT_TYPES: readonly TripType[] = [5, 6]

/** True for a product type the forms may create: 5 a day tour, 6 a guide service. */
export const isTripType = (value: unknown): value is TripType =>
  PRODUCT_TYPES.includes(value as TripType)

/** A product row with the viewer's favourite, as `TRIPS_SQL` reads it. */
export interface TripListRow extends TripRow {
  viewer_collects: Flag
}

/** A product of a page: its id and the viewer's favourite, as `readTripPage` reads it. */
export type TripPageRow = Pick<TripListRow, 'trip_id' | 'viewer_collects'>

/**
 * Products in list order: weighted ones first, by weight, then the newest. A NULL sorts below
 * every number, so in this DESC order the products without a weight come after the weighted
 * ones; the listing indexes of schema.sql hold this order.
 */
export const TRIP_ORDER = 'ORDER BY t.weight DESC, t.created_datetime DESC, t.trip_id'

const VIEWER_COLLECTS = `EXISTS (SELECT 1 FROM product_favorites f WHERE f.user_id = @viewer
    AND f.product_id = t.trip_id AND f.status = 1) AS viewer_collects`

/** Products with the favourite flag of `@viewer`. Append WHERE and ORDER; alias `t`. */
export const TRIPS_SQL = `SELECT t.*, ${VIEWER_COLLECTS} FROM trips t`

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

/** The columns of a `TripPageRow` for a signed-in viewer. */
export const TRIP_PAGE_COLUMNS = `t.trip_id, ${VIEWER_COLLECTS}`

/**
 * One page of products matching `where` (on alias `t`, with `@viewer`, `@size`, `@offset`),
 * in list order, read along the index that holds it: rows are looked at until the page is
 * full, and only the page's rows get the viewer's flag. Nobody signed in keeps favourites:
 * their page is read as its ids alone, which costs half of reading records. The label filter
 * is `has_label(t.label, @labelId, @labelName)`.
 */
export function readTripPage(
  db: Database.Database,
  where: string,
  anonymous: boolean,
  params: Record<string, unknown>,
): TripPageRow[] {
  const columns = anonymous ? 't.trip_id' : TRIP_PAGE_COLUMNS
  const sql = `SELECT ${columns} FROM trips t WHERE ${where} ${TRIP_ORDER} LIMIT @size OFFSET @offset`
  if (!anonymous) return cachedStatement(labelAware(db), sql).all(params) as TripPageRow[]
  const ids = cachedStatement(labelAware(db), sql).pluck().all(params) as string[]
  return ids.map((trip_id) => ({ trip_id, viewer_collects: 0 }))
}

/**
 * The texts of a page's products as `emit` makes them (one `form` of the records): kept ones
 * as they are, the others read and made.
 */
export function tripTexts(
  db: Database.Database,
  records: KeptRecords,
  form: string,
  page: readonly TripPageRow[],
  emit: (row: TripListRow) => unknown,
): Buffer[] {
  const keys = page.map((row) => `${form} ${row.viewer_collects} ${row.trip_id}`)
  return records.texts(keys, (missing) => {
    const rows = cachedStatement(
      db,
      'SELECT * FROM trips WHERE trip_id IN (SELECT value FROM json_each(?))',
    ).all(JSON.stringify(missing.map((at) => page[at].trip_id))) as TripRow[]
    const byId = new Map(rows.map((row) => [row.trip_id, row]))
    return missing.map((at) => {
      const { trip_id, viewer_collects } = page[at]
      return emit({ ...(byId.get(trip_id) as TripRow), viewer_collects })
    })
  })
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
