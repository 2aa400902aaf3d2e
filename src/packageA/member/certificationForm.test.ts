/*
 * Checks the pure helpers behind the certification form, without mocks or a page. The cases follow
 * a record's way through the form: read by `infoFromRecord`, checked by `missingFields`, written
 * by `saveBody`. The last group relabels a small province tree once and looks up service cities in
 * that shared result.
 */
import { describe, expect, it } from 'vitest'

// Utils
import {
  emptyInfo,
  findNodePathByValue,
  hasCertificationContent,
  infoFromRecord,
  localizeCityOptionsToZh,
  missingFields,
  pathText,
  pickerOptions,
  saveBody,
} from './certificationForm'

// Types
import type { CertificationInfo } from './certificationForm'

const PHONE = '请填写手机号码'
/**
 * Same order as the checks inside `missingFields`. The table below picks entries by position, so
 * `slice(1, 4)` means languages, images and labels; reordering this list changes what those rows
 * expect.
 */
const ALL_ENTRIES = [
  '服务城市',
  '能力语言(可多选)',
  '个人形象封面图',
  '达人标签',
  '个人简介',
  PHONE,
  '姓名',
]

/**
 * Builds a new record on each call with every required field filled, so a row can blank one field
 * and expect just that entry. The empty certificates and recording show that neither is required.
 */
const complete = (): CertificationInfo => ({
  realName: 'Cathy Lam',
  phone: '+1 604 555 0103',
  local: '440100',
  brief: 'Dim sum and old lanes.',
  languages: ['English'],
  label: ['Food'],
  images: ['https://cdn.kesta.test/a.jpg'],
  otherCards: [],
  audio: '',
})

describe('the required fields', () => {
  it.each([
    ['every field empty', {}, ALL_ENTRIES],
    ['only the name missing', { realName: '' }, ['姓名']],
    ['the lists empty', { languages: [], label: [], images: [] }, ALL_ENTRIES.slice(1, 4)],
    [
      'a language list that is no list',
      { languages: 'English' as unknown as [] },
      [ALL_ENTRIES[1]],
    ],
    ['the phone and the city missing', { phone: '', local: '' }, ['服务城市', PHONE]],
    ['nothing missing', complete(), []],
  ])('should list %s in the toast’s order', (name, change, expected) => {
    // The first row is recognised by its name: its change is `{}`, which over `complete()` would
    // leave nothing missing.
    const info = name === 'every field empty' ? emptyInfo() : { ...complete(), ...change }
    expect(missingFields(info as CertificationInfo, PHONE)).toEqual(expected)
  })
})

describe('the record of the form', () => {
  it('should read the lists and take the certificates from the license field only', () => {
    // "Klingon" stays because the reader does not compare languages with the offered names; the
    // text that is not JSON becomes an empty list. `toEqual` also fails if `idNumber` gets
    // through.
    const info = infoFromRecord({
      realName: 'Cathy',
      languages: '["English","Klingon"]',
      label: ['Food'],
      images: 'not json',
      license: '["https://kesta.test/files/a.png"]',
      otherCards: '["https://kesta.test/files/b.png"]',
      local: 440100,
      idNumber: 'P12345678',
    })
    expect(info).toEqual({
      ...emptyInfo(),
      realName: 'Cathy',
      languages: ['English', 'Klingon'],
      label: ['Food'],
      otherCards: ['https://kesta.test/files/a.png'],
      local: 440100,
    })
  })

  it('should drop a license stored as a plain address', () => {
    expect(infoFromRecord({ license: 'https://kesta.test/files/a.png' }).otherCards).toEqual([])
  })

  it('should save only the fields the form edits, lists as compact JSON texts', () => {
    const info = { ...complete(), otherCards: ['https://kesta.test/files/a.png'] }
    // The cast slips in a `roles` field the form type lacks. `saveBody` names each field it copies
    // instead of spreading the record, so the exact comparison below fails once roles reach the
    // save.
    const body = saveBody('u-1003', { ...info, roles: ['admin'] } as CertificationInfo)
    expect(body).toEqual({
      userId: 'u-1003',
      realName: 'Cathy Lam',
      phone: '+1 604 555 0103',
      local: '440100',
      brief: 'Dim sum and old lanes.',
      audio: '',
      languages: '["English"]',
      label: '["Food"]',
      images: '["https://cdn.kesta.test/a.jpg"]',
      otherCards: '["https://kesta.test/files/a.png"]',
      license: '["https://kesta.test/files/a.png"]',
    })
  })

  it('should write an empty certificate list as the text of an empty list', () => {
    const body = saveBody('u-1003', complete())
    expect([body.otherCards, body.license]).toEqual(['[]', '[]'])
  })

  // A recording and certificates do not count as content, so a record holding only those still
  // leaves room for a stored draft.
  it.each([
    [
      'a record with a recording and certificates only',
      { audio: 'a.wav', otherCards: ['c'] },
      false,
    ],
    ['a record with a brief', { brief: 'Hello' }, true],
    ['a record with labels', { label: ['Food'] }, true],
  ])('should count %s as content: %s', (_name, change, expected) => {
    expect(hasCertificationContent({ ...emptyInfo(), ...change })).toBe(expected)
  })

  it('should give every form option records of its own', () => {
    // The picker ticks the option records themselves; shared records would carry ticks from one
    // form to the next.
    const first = pickerOptions(['Food'])
    expect(first).toEqual([{ value: 'Food', label: 'Food' }])
    expect(pickerOptions(['Food'])[0]).not.toBe(first[0])
  })
})

describe('the service city in the tree', () => {
  // Shenzhen has no `name`, so its label falls back to `labelZh`, and its text `children` must
  // vanish instead of being walked as a list.
  const tree = localizeCityOptionsToZh([
    {
      value: '44',
      label: 'Guangdong',
      name: '广东省',
      children: [
        { value: '440100', label: 'Guangzhou', name: '广州市' },
        { value: '440300', label: 'Shenzhen', labelZh: '深圳', children: 'none' },
      ],
    },
  ])

  it('should label every node by its Chinese name and drop children that are no list', () => {
    expect(tree[0].label).toBe('广东省')
    expect(tree[0].children?.map((node) => node.label)).toEqual(['广州市', '深圳'])
    expect(tree[0].children?.[1]).not.toHaveProperty('children')
  })

  // The lookup compares with `===`: 440100 as a number finds nothing because the tree holds texts.
  it.each([
    ['a code held as text', '440100', ['广东省', '广州市']],
    ['the same code held as a number', 440100, []],
    ['a province', '44', ['广东省']],
  ])('should find the path of %s exactly', (_name, value, labels) => {
    expect(findNodePathByValue(tree, value).map((node) => node.label)).toEqual(labels)
  })

  it('should show a path with arrows, leaving out empty names', () => {
    expect(pathText(['广东省', '', '广州市'])).toBe('广东省 → 广州市')
  })
})
