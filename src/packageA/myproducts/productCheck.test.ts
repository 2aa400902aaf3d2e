/*
 * These tests pin down the check run before a product form is sent. Each builds a form that passes
 * every rule, spoils part of it, and reads the failed keys that formValidationStatus returns. The
 * uploaded addresses go in as a separate argument, because the picture rule does not read the
 * form. Failed keys come out in the order of the rules, and failedFieldsModal turns them into the
 * text shown. The same values can give another result for the editor, which is stricter about
 * times.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { failedFieldsModal, formValidationStatus, isValidTime } from './productCheck'
import { createDefaultForm } from './productForm'
import { serializeValue } from './transportInfo'

// Types
import type { ProductFormData } from './types'

/** A form that passes every rule. */
function filledForm(overrides: Partial<ProductFormData> = {}): ProductFormData {
  // The overrides are spread last, so a test can spoil a single field while the rest still passes.
  // The creation defaults supply the times, the duration of 1 and the unit price of 9.
  return {
    ...createDefaultForm('create'),
    productName: 'Old Beijing Hutong Tour',
    tags: 'food',
    tagIds: [102],
    productDesc: 'A walk',
    language: ['en'],
    transportInfo: serializeValue(['Walking']),
    itineraryItems: [{ description: 'Drum Tower', images: [], duration: 30 }],
    ...overrides,
  }
}

const UPLOADED = ['https://cdn.test/oss/a.jpg']

describe('formValidationStatus', () => {
  it('passes a filled form with an uploaded picture', () => {
    const status = formValidationStatus(filledForm(), UPLOADED)
    expect(status.isValid).toBe(true)
    expect(status.failedFields).toEqual([])
    expect(status.successString).toBe(
      'productName, tags, productDesc, StartTime, EndTime, duration, unitPrice, language, ' +
        'transportInfo, itineraryItems, updateImages',
    )
  })

  // Each row gives a label, the spoiled fields, the uploaded addresses and the one key that must
  // fail. Comparing with a one-element list also proves that no other rule reacts. In the last row
  // the form still holds a local picture, yet the check fails because the uploaded list is empty.
  it.each<[string, Partial<ProductFormData>, string[], string]>([
    ['a blank name', { productName: '   ' }, UPLOADED, 'productName'],
    [
      'a name only translated',
      { productName: '', productNameTranslated: 'Tour' },
      UPLOADED,
      'productName',
    ],
    ['no tags', { tags: ' ' }, UPLOADED, 'tags'],
    ['a blank description', { productDesc: '\n' }, UPLOADED, 'productDesc'],
    ['a start time of one digit', { StartTime: '9:00' }, UPLOADED, 'StartTime'],
    ['an end time past 23', { EndTime: '24:00' }, UPLOADED, 'EndTime'],
    ['a duration of 0', { duration: 0 }, UPLOADED, 'duration'],
    ['an emptied unit price', { unitPrice: '' }, UPLOADED, 'unitPrice'],
    ['no language', { language: [] }, UPLOADED, 'language'],
    ['transport in the old form', { transportInfo: '["Walking"]' }, UPLOADED, 'transportInfo'],
    ['no stops', { itineraryItems: [] }, UPLOADED, 'itineraryItems'],
    [
      'a stop without text',
      {
        itineraryItems: [
          { description: 'Drum Tower', images: [], duration: 30 },
          { description: ' ', images: [], duration: 10 },
        ],
      },
      UPLOADED,
      'itineraryItems',
    ],
    [
      'a stop of 0 minutes',
      { itineraryItems: [{ description: 'Drum Tower', images: [], duration: 0 }] },
      UPLOADED,
      'itineraryItems',
    ],
    ['no uploaded picture', { images: ['blob:x#/a.jpg'] }, [], 'updateImages'],
  ])('fails on %s alone', (_name, overrides, uploaded, failed) => {
    const status = formValidationStatus(filledForm(overrides), uploaded)
    expect(status.failedFields).toEqual([failed])
    expect(status.isValid).toBe(false)
  })

  it('accepts an end before the start, a unit price below 9 and ages the wrong way round', () => {
    // Each field is judged alone: the times only by their format, the price only for being above
    // 0. The two ages have no rule.
    const form = filledForm({
      StartTime: '18:00',
      EndTime: '09:00',
      unitPrice: 5,
      ageMin: 60,
      ageMax: 3,
    })
    expect(formValidationStatus(form, UPLOADED).isValid).toBe(true)
  })

  it('lists an untouched form’s failures in check order in the modal', () => {
    // Seven of the eleven rules fail here. Both times, the duration of 1 and the unit price of 9
    // pass on their defaults, so the modal leaves them out.
    const { failedFields } = formValidationStatus(createDefaultForm('create'), [])
    expect(failedFieldsModal(failedFields)).toEqual({
      title: '提交有误！',
      content:
        '请检查以下信息并填写：\n产品名称、产品标签、产品简介、语言、交通说明、服务行程、产品图片',
    })
  })

  it('fails the editor’s starting times, which are counts of ms, until times are picked', () => {
    // A fixed time is passed so that the run does not depend on the clock. The editor's check
    // refuses any number before its hour is looked at, so the time zone does not matter either.
    const form = createDefaultForm('edit', Date.UTC(2024, 0, 1, 8, 30))
    const { failedFields } = formValidationStatus(
      { ...filledForm(), StartTime: form.StartTime, EndTime: form.EndTime },
      UPLOADED,
      'edit',
    )
    expect(failedFieldsModal(failedFields, 'edit')).toEqual({
      title: '验证失败',
      content: '验证失败，请检查以下字段：\n开始时间、结束时间',
    })
  })
})

describe('isValidTime', () => {
  // A row holds the value, the strict flag and the expected result. The number passes without the
  // flag in any time zone, since its local hour and minute always form a valid clock time.
  it.each([
    ['09:00', false, true],
    [' 23:59 ', true, true],
    ['00:00', true, true],
    ['24:00', false, false],
    ['12:60', false, false],
    ['9:05', false, false],
    ['0900', false, false],
    ['', false, false],
    [null, false, false],
    [Date.UTC(2024, 0, 1), false, true],
    [Date.UTC(2024, 0, 1), true, false],
    [{ hour: 9 }, false, false],
  ])('%s (editor: %s) is valid: %s', (value, strict, valid) => {
    expect(isValidTime(value, strict)).toBe(valid)
  })
})
