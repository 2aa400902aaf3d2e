import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
// Utils
import { applyOverrides } from '../../domain/overrides'
import { fieldsOf, integerOf, readPaging, textOf, type Fields } from '../../http/query'
import { replyNested } from '../../http/reply'
// Types
import type { Label } from '@app/config/types'
import type { LabelRow, PictureRow } from '../../db/content-rows'
import type { CityRow } from '../../db/rows'

const toCity = (row: CityRow) => ({
  id: row.id,
  parentId: row.parent_id,
  name: row.name,
  fullName: row.full_name,
  pinYin: row.pin_yin,
  pathName: row.path_name,
  level: row.level,
})

// `id` and `weight` keep the type they were stored with.
function toLabel(row: LabelRow): Label {
  const record: Label = {
    id: row.id,
    labelName: row.label_name,
    name: row.label_name,
    alias: row.alias,
    image: row.image,
    weight: row.weight,
    status: row.status,
    category: row.category,
  }
  return applyOverrides(record, row.raw_overrides)
}

// Labels keep the seed's order (the app sorts chips by weight itself).
function listLabels(db: Database.Database, query: Fields, filters: Fields): Label[] {
  const clauses = ['1 = 1']
  const params: Record<string, unknown> = {}
  for (const field of ['status', 'category'] as const) {
    const value = integerOf(filters[field])
    if (value === null) continue
    clauses.push(`${field} = @${field}`)
    params[field] = value
  }
  const { size, offset } = readPaging(query)
  const rows = db
    .prepare(`SELECT * FROM labels WHERE ${clauses.join(' AND ')} ORDER BY rowid LIMIT ? OFFSET ?`)
    .all(params, size, offset) as LabelRow[]
  return rows.map(toLabel)
}

/** Cities, labels and the carousel: the catalogue every screen reads. */
export function catalogRoutes(app: FastifyInstance): void {
  const { db } = app.kesta

  // `id` comes as a number or text ("440100", 440100, " 440100 "); `parentId` 1 lists provinces.
  app.get('/v1/kesta/queryCity', (request, reply) => {
    const query = fieldsOf(request.query)
    const id = textOf(query.id)
    const parentId = textOf(query.parentId)
    let rows: CityRow[]
    if (id) rows = db.prepare('SELECT * FROM cities WHERE id = ?').all(id) as CityRow[]
    else if (parentId) {
      rows = db
        .prepare('SELECT * FROM cities WHERE parent_id = ? ORDER BY id')
        .all(parentId) as CityRow[]
    } else rows = db.prepare('SELECT * FROM cities ORDER BY id').all() as CityRow[]
    return replyNested(reply, rows.map(toCity))
  })

  // Product labels of both categories, for the product forms.
  app.get('/v1/kesta/queryLabel', (request, reply) => {
    const query = fieldsOf(request.query)
    return replyNested(reply, listLabels(db, query, { status: query.status }))
  })

  // Labels of one category: the chips (1) and the tags (0); inactive ones included.
  app.get('/v1/kesta/queryCategory', (request, reply) => {
    const query = fieldsOf(request.query)
    return replyNested(reply, listLabels(db, query, { category: query.category }))
  })

  app.get('/v1/kesta/picture', (_request, reply) => {
    const rows = db.prepare('SELECT * FROM pictures ORDER BY sort, id').all() as PictureRow[]
    const pictures = rows.map((row) => ({
      id: row.id,
      url: row.url,
      goUrlId: row.go_url_id,
      types: row.types,
    }))
    return replyNested(reply, pictures)
  })
}
