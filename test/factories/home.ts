// Record factories for Home: carousel pictures and list replies as request functions hand them
// over.
import type { NestedList, Picture } from '@/config/types'

/** A carousel picture of a day tour ("0") unless told otherwise. */
export function picture(id: string, overrides: Partial<Picture> = {}): Picture {
  return {
    id,
    url: `https://files.kesta.test/banners/${id}.jpg`,
    goUrlId: `t-${id}`,
    types: '0',
    ...overrides,
  }
}

/** A list as a request function resolves it: the inner envelope with the rows. */
export function nested<T>(rows: T[]): NestedList<T> {
  return { code: 200, message: 'ok', data: rows, total: rows.length }
}
