/*
 * Checks a form field that exists as typed text and as translation, with a flag that says which of
 * the two is shown. Typing goes to the shown one, and switching to the translation either reuses
 * the held text or asks the mocked translator. The cases drive the functions through a plain host
 * object and read toasts back from the kit. They use mostly the name field; the description
 * appears just for its typing limit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit } from '@/kit/testing'
import { createDefaultForm } from './productForm'
import { shownText, switchToTranslation, typeInto, typingLimit } from './translatedFields'

// Types
import type { Kit } from '@/kit/testing'
import type { TranslationHost } from './translatedFields'

const translator = vi.hoisted(() => ({ answer: vi.fn<() => Promise<unknown>>() }))

// The arrow calls the mock at request time and passes no arguments on, so these tests say nothing
// about what is sent.
vi.mock('@/config/translate', () => ({
  translateGeneral: () => translator.answer(),
}))

let kit: Kit

/**
 * Sets just the name's two texts and its view; the description keeps its defaults.
 */
function form(name = '', translated = '', showsTranslation = false): TranslationHost {
  const formData = createDefaultForm('create')
  Object.assign(formData, { productName: name, productNameTranslated: translated })
  return {
    formData,
    productNameShowTranslated: showsTranslation,
    productNameTranslating: false,
    productDescShowTranslated: false,
    productDescTranslating: false,
  }
}

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Forgets calls as well as answers; otherwise a request from an earlier test would break the
  // checks that none was made.
  translator.answer.mockReset()
  kit = await bootKit()
})

describe('typing into a translated field', () => {
  // Changing the typed name empties its translation, which no longer fits, while retyping the same
  // name keeps it. With the translation shown, "Gang" replaces the translation and "Walk" stays.
  // These hosts are built when the tests are collected, before any setup runs, and each row has
  // its own, so changes don't leak.
  it.each([
    ['a changed typed name', form('Walk', 'Spaziergang'), 'Walks', 'Walks', ''],
    ['the same typed name', form('Walk', 'Spaziergang'), 'Walk', 'Walk', 'Spaziergang'],
    ['the translation shown', form('Walk', 'Spaziergang', true), 'Gang', 'Walk', 'Gang'],
    ['an input event', form('Walk'), { target: { value: 'Tour' } }, 'Tour', ''],
    ['a kit input event', form('Walk'), { detail: { value: 'Tour' } }, 'Tour', ''],
  ])('should take %s', (_name, host, value, typed, translated) => {
    typeInto(host, 'name', value)
    expect(host.formData.productName).toBe(typed)
    expect(host.formData.productNameTranslated).toBe(translated)
    expect(shownText(host, 'name')).toBe(host.productNameShowTranslated ? translated : typed)
  })

  // The name's limit is 100, but it grows to 150 while a translation of that length is shown, so
  // the input doesn't cut it. With the typed name shown, it is 100 again.
  it('should hold a long translation whole, past the typing limit', () => {
    const long = 'x'.repeat(150)
    expect(typingLimit(form('Walk', long, true), 'name')).toBe(150)
    expect(typingLimit(form('Walk', long), 'name')).toBe(100)
    expect(typingLimit(form(), 'desc')).toBe(5000)
  })
})

describe('switching to the translation', () => {
  it('should show a held translation and ask for none', async () => {
    const host = form('Walk', 'Spaziergang')
    // False means that no new translation was fetched, not that the view stayed: the next line
    // expects the switch.
    expect(await switchToTranslation(host, 'name')).toBe(false)
    expect(host.productNameShowTranslated).toBe(true)
    expect(translator.answer).not.toHaveBeenCalled()
  })

  // The name is two spaces, so blank text counts as empty and brings a prompt in place of a
  // request.
  it('should ask for nothing while the typed name is blank', async () => {
    const host = form('  ')
    expect(await switchToTranslation(host, 'name')).toBe(false)
    expect(kit.toast()?.title).toBe('请先输入产品名称')
    expect(translator.answer).not.toHaveBeenCalled()
  })

  it('should hold and show a new translation', async () => {
    translator.answer.mockResolvedValue(' Spaziergang ')
    const host = form('Walk')
    expect(await switchToTranslation(host, 'name')).toBe(true)
    // The answer's outer blanks are gone before the text is held.
    expect(host.formData.productNameTranslated).toBe('Spaziergang')
    expect(host).toMatchObject({ productNameShowTranslated: true, productNameTranslating: false })
  })

  // Each row holds a function, not a promise, so the rejection arises when the request is made and
  // not while the table is built.
  it.each([
    [
      'an answer without data',
      () => Promise.resolve({ code: 200, data: null }),
      '翻译结果为空或无效',
    ],
    [
      'a refusal',
      () => Promise.resolve({ code: 400, message: 'content needed' }),
      'content needed',
    ],
    ['a failed request', () => Promise.reject(new Error('Network Error')), 'Network Error'],
  ])('should keep the view and toast on %s', async (_name, answer, toast) => {
    translator.answer.mockImplementation(answer)
    const host = form('Walk')
    expect(await switchToTranslation(host, 'name')).toBe(false)
    expect(kit.toast()).toMatchObject({ title: toast, icon: 'none', duration: 2000 })
    expect(host.formData.productNameTranslated).toBe('')
    // The translating flag must be down after a failure too, or the field would go on looking
    // busy.
    expect(host).toMatchObject({ productNameShowTranslated: false, productNameTranslating: false })
  })
})
