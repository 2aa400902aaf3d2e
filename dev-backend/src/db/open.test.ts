import { statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tempDir } from '../../test/temp-dir'
import { createClock } from '../clock'
import { openPictureCache } from '../pictures/cache'
import { SchemaMismatchError, fillDatabase, openDatabase } from './open'

describe('database file', () => {
  const dataDir = tempDir('open')
  const file = join(dataDir, 'kesta.sqlite')

  it('is new until seeded, then keeps its data across opens', async () => {
    const first = openDatabase(file)
    expect(first.isNew).toBe(true)
    await fillDatabase('demo', {
      db: first.db,
      clock: createClock(),
      dataDir,
      pictures: openPictureCache(),
    })
    // Owner only, the write-ahead log included.
    for (const path of [file, `${file}-wal`]) expect(statSync(path).mode & 0o777).toBe(0o600)
    first.db.prepare("UPDATE users SET nick_name = 'Ally' WHERE user_id = 'u-1001'").run()
    first.db.close()

    const again = openDatabase(file)
    expect(again.isNew).toBe(false)
    expect(
      again.db.prepare("SELECT nick_name FROM users WHERE user_id = 'u-1001'").pluck().get(),
    ).toBe('Ally')
    again.db.prepare("UPDATE meta SET value = 'older' WHERE key = 'schema_version'").run()
    again.db.close()
  })

  it('refuses a file made from another schema', () => {
    expect(() => openDatabase(file)).toThrow(SchemaMismatchError)
  })
})
