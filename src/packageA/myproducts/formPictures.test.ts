/*
 * Runs the product picture handlers on a plain host object, with the kit's test tools answering
 * the chooser and recording toasts, and `objectStorage` answering the uploads. A choosing case
 * queues files, awaits `selectImage`, flushes the kit, then compares the uploaded addresses with
 * the pictures shown. Deletion is synchronous and needs no queue or flush.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, queueChoice } from '@/kit/testing'
import { objectStorage } from '@test/objectStorage'
import { deleteProductImage, selectImage } from './formPictures'
import { createDefaultForm } from './productForm'

// Types
import type { Kit } from '@/kit/testing'
import type { PicturesHost } from './formPictures'

// Vitest hoists this above the imports, so modules loading `@/utils/ossUpload` get the same
// `objectStorage` module the cases configure through `failing`.
vi.mock('@/utils/ossUpload', () => import('@test/objectStorage'))

let kit: Kit

const picture = (name: string, size = 1000) => ({
  name,
  type: 'image/jpeg',
  bytes: new Uint8Array(size),
})

/**
 * Both lists start as separate copies, so a handler that updates just one of them shows up in the
 * assertions.
 */
function form(images: string[] = [], uploaded = images): PicturesHost & { drafts: number } {
  const formData = createDefaultForm('create')
  formData.images = [...images]
  return {
    formData,
    updateImages: [...uploaded],
    currentImgIndex: 0,
    drafts: 0,
    saveToLocal() {
      this.drafts += 1
    },
  }
}

const toasts = () =>
  kit.log.of('showToast').map((entry) => (entry.args[0] as { title: string }).title)

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  objectStorage.reset()
  kit = await bootKit()
})

describe('choosing product pictures', () => {
  // A batch that did not upload whole stays shown from the phone.
  it.each([
    ['every file too large', [picture('big.jpg', 2097153)], '所选图片都超过2M', [], 0],
    [
      'one file failing',
      [picture('ok.jpg'), picture('bad.jpg')],
      '图片上传失败',
      ['https://cdn.test/ok.jpg'],
      2,
    ],
  ])('should handle %s', async (_name, files, toast, uploaded, shownFromPhone) => {
    // Matters only to the second row; the first never chooses a file of that name. Its 2097153
    // bytes are one over 2 × 1024 × 1024, so nothing is left to upload.
    objectStorage.failing.add('bad.jpg')
    const host = form()
    queueChoice(files)
    await selectImage(host)
    await flushKit()
    expect(toasts()).toEqual([toast])
    expect(host.updateImages).toEqual(uploaded)
    expect(host.formData.images).toHaveLength(shownFromPhone)
    // `every` is true for an empty list, so this line tells something only in the failing row:
    // both pictures keep their local paths, even the one that uploaded.
    expect(host.formData.images.every((image) => image.startsWith('blob:'))).toBe(true)
  })

  it('should refuse a choice with 20 pictures held, and open no chooser', async () => {
    // Room is 20 - 20 = 0, so `selectImage` returns before it reaches the chooser.
    const held = Array.from({ length: 20 }, (_, i) => `https://cdn.test/p${i}.jpg`)
    const host = form(held)
    await selectImage(host)
    expect(toasts()).toEqual(['最多只能上传20张图片'])
    expect(kit.log.of('chooseImage')).toHaveLength(0)
  })
})

describe('deleting a product picture', () => {
  it.each([
    ['the cover', 0, 'a', ['b', 'c'], 0],
    ['the last one while shown', 2, 'c', ['a', 'b'], 1],
  ])(
    'should remove %s from both lists and keep the carousel within',
    (_name, at, value, left, index) => {
      const host = form(['a', 'b', 'c'])
      // With the last picture shown, position 2 exceeds the new last index, 2 - 1 = 1, and is
      // pulled back to 1. Deleting the cover at position 0 needs no move.
      host.currentImgIndex = at
      deleteProductImage(host, value)
      expect(host.formData.images).toEqual(left)
      expect(host.updateImages).toEqual(left)
      expect(host.currentImgIndex).toBe(index)
      // Unlike choosing or clearing pictures, deleting one writes no draft.
      expect(host.drafts).toBe(0)
    },
  )
})
