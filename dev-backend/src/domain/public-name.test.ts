/*
 * Runs each name through the regular expression and through the SQL expression in an in-memory
 * SQLite database, so the two address patterns cannot drift apart on these cases.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { publicName, publicNameSql } from './public-name'

const db = new Database(':memory:')
/**
 * The subquery turns the bound name into a column n, which publicNameSql needs.
 */
const inSql = (name: string | null): string =>
  db
    .prepare(`SELECT ${publicNameSql('n')} FROM (SELECT ? AS n)`)
    .pluck()
    .get(name) as string

describe('public names', () => {
  it.each([
    ['alice@kesta.test', ''],
    ['Priya.Sharma@Example.ORG', ''],
    ['a@b.c', ''],
    ['write to me: bob@mail.example.com!', ''],
    ['alice', 'alice'],
    ['@alice', '@alice'],
    ['alice@home', 'alice@home'],
    ['alice@.', 'alice@.'],
    ['Kesta 客服', 'Kesta 客服'],
    ['', ''],
    [null, ''],
  ])('shows %j to others as %j, in code and in SQL alike', (name, shown) => {
    expect([publicName(name), inSql(name)]).toEqual([shown, shown])
  })
})
