/*
 * Runs the tag handlers on a plain host object in place of a form page, with the label query
 * mocked and the kit booted afresh before each test. The cases follow the host's life: ids held
 * before the list arrives, remembered or own tags matched once it is loaded, a failed load, and a
 * confirmed choice. The toast is read back through the kit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit } from '@/kit/testing'
import { createDefaultForm } from './productForm'
import { initSelectedTags, loadLabels, tagBoxText, takeConfirmedTags } from './tagSelection'

// Types
import type { Kit } from '@/kit/testing'
import type { Label } from '@/config/types'
import type { TagsHost } from './tagSelection'
import type { PendingTags } from './types'

/**
 * Vitest moves mock factories above the imports, so the function they use must be hoisted as well.
 */
const labels = vi.hoisted(() => ({ answer: vi.fn<() => Promise<unknown>>() }))

vi.mock('@/config/label', () => ({ queryLabel: () => labels.answer() }))

/**
 * Active and of category 0, so the offer filter lets these labels through.
 */
const label = (id: number | string, labelName: string, alias: string): Label => ({
  id,
  labelName,
  alias,
  image: '',
  weight: null,
  status: 1,
  category: 0,
})
const FOOD = label(12, 'Food', '美食')
const TEA = label('15', 'Tea', '茶')
const MUSEUM = label(17, 'Museum', '博物馆')

let kit: Kit

/**
 * Builds a new host for each call, since the handlers write straight into it.
 */
function form(pending: PendingTags | null = null): TagsHost {
  return {
    formData: createDefaultForm('edit'),
    availableTags: [],
    labelsLoaded: false,
    selectedTags: [],
    selectedTagIds: [],
    pendingTagRestore: pending,
  }
}

beforeEach(async () => {
  // A failed load logs through console.error; this keeps the expected error out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Set again before each test, which also undoes the rejection the failing case installs.
  labels.answer.mockResolvedValue({ code: 200, data: [FOOD, TEA, MUSEUM] })
  kit = await bootKit()
})

describe('the tag list', () => {
  // Id 99 is in no list, yet it stays: ids can't be judged until the labels are loaded.
  it('should hold the form’s ids while the list is on its way', () => {
    const host = form()
    host.formData.tagIds = [12, 99]
    initSelectedTags(host)
    expect(host.selectedTagIds).toEqual([12, 99])
    expect(host.selectedTags).toEqual([])
  })

  it.each<[string, PendingTags | null, Partial<TagsHost['formData']>, Label[]]>([
    ['the remembered ids', { type: 'ids', data: ['15', '17'] }, {}, [TEA, MUSEUM]],
    ['the remembered names', { type: 'names', data: ['Food'] }, {}, [FOOD]],
    ['the form’s own ids', null, { tagIds: [12] }, [FOOD]],
  ])('should match %s once the list is there', async (_name, pending, fields, selected) => {
    const host = form(pending)
    Object.assign(host.formData, fields)
    await loadLabels(host)
    expect(host.selectedTags).toEqual(selected)
    // The form ends with the ids as the list holds them: remembered "15" and "17" become 15 and
    // 17, then match and come back as "15" and 17.
    expect(host.formData.tagIds).toEqual(selected.map((tag) => tag.id))
    expect(host.pendingTagRestore).toBeNull()
  })

  it('should offer nothing and keep the remembered tags when the list fails', async () => {
    labels.answer.mockRejectedValue(new Error('offline'))
    const host = form({ type: 'ids', data: ['12'] })
    await loadLabels(host)
    expect(host).toMatchObject({ availableTags: [], labelsLoaded: false, selectedTags: [] })
    // The load returns before the remembered tags are applied, so a later successful load can
    // still use them.
    expect(host.pendingTagRestore).not.toBeNull()
  })
})

describe('a confirmed choice', () => {
  it('should keep the first two of three with a toast', () => {
    const host = form()
    takeConfirmedTags(host, { selectedTags: [FOOD, TEA, MUSEUM], selectedTagIds: [12, '15', 17] })
    expect(kit.toast()).toMatchObject({ title: '最多只能选择2个标签', duration: 2000 })
    expect(host.selectedTags).toEqual([FOOD, TEA])
    expect(host.formData).toMatchObject({ tagIds: [12, '15'], tags: 'Food,Tea' })
  })

  it.each([
    ['nothing chosen', [], '请选择产品标签'],
    ['two tags', [FOOD, TEA], 'Food、Tea'],
  ])('should show %s in the tag box', (_name, chosen, text) => {
    // The box joins names with "、", unlike the "," in the form's own text. In "zh-Hans" the same
    // tags would read by their aliases, "美食、茶".
    expect(tagBoxText(chosen)).toBe(text)
  })
})
