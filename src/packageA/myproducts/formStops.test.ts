/*
 * Exercises the stop handlers on a counting host, with the kit's test tools answering the chooser
 * and `objectStorage` the uploads. The first group covers removal and duration, where the draft
 * count tells whether a handler went through or returned early. The second follows a batch of
 * pictures through choice and upload, comparing what the stop shows with what it holds as
 * uploaded, since the two form variants treat a partly failed batch differently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, queueChoice } from '@/kit/testing'
import { objectStorage } from '@test/objectStorage'
import { removeItineraryItem, selectItineraryImage, setStopDuration } from './formStops'
import { createDefaultForm, emptyStop } from './productForm'

// Types
import type { Kit } from '@/kit/testing'
import type { StopsHost } from './formStops'
import type { FormVariant } from './types'

// The stops reach the chooser through `choosePictures` but upload on their own, so the storage is
// replaced here as it is for the product pictures.
vi.mock('@/utils/ossUpload', () => import('@test/objectStorage'))

let kit: Kit

const picture = (name: string) => ({ name, type: 'image/jpeg', bytes: 'x' })

/**
 * `emptyStop` is called once for each stop, so the count alone decides whether removal is allowed.
 */
function form(variant: FormVariant, stops = 1): StopsHost & { drafts: number } {
  const formData = createDefaultForm(variant)
  formData.itineraryItems = Array.from({ length: stops }, emptyStop)
  return {
    variant,
    formData,
    drafts: 0,
    saveToLocal() {
      this.drafts += 1
    },
  }
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  objectStorage.reset()
  kit = await bootKit()
})

describe('the stops', () => {
  it('should refuse to remove the only stop, and remove one of two', () => {
    const host = form('create')
    removeItineraryItem(host, 0)
    expect(kit.toast()?.title).toBe('至少保留一个行程段落')
    expect(host.formData.itineraryItems).toHaveLength(1)
    // A refused removal returns before `saveToLocal`, so no draft is written.
    expect(host.drafts).toBe(0)
    const two = form('create', 2)
    two.formData.itineraryItems[1].description = 'Second'
    removeItineraryItem(two, 0)
    expect(two.formData.itineraryItems.map((stop) => stop.description)).toEqual(['Second'])
    expect(two.drafts).toBe(1)
  })

  it('should keep a draft only when a stop’s time changes', () => {
    const host = form('create')
    // An empty stop already lasts 10 minutes, so this call returns early; the single draft counted
    // below comes from the change to 20.
    setStopDuration(host, 0, 10)
    setStopDuration(host, 0, 20)
    expect(host.formData.itineraryItems[0].duration).toBe(20)
    expect(host.drafts).toBe(1)
  })
})

describe('a stop’s pictures', () => {
  const LOCAL = 'a local path'
  const S = 'https://cdn.test/s.jpg'
  const A = 'https://cdn.test/a.jpg'
  const C = 'https://cdn.test/c.jpg'

  // Of a choice of a, b and c, b fails and c finishes first.
  it.each<[FormVariant, string, string[], string[]]>([
    // The creation form shows the choice at once and keeps it from the phone when it failed.
    ['create', 'in choice order', [S, LOCAL, LOCAL, LOCAL], [S, A, C]],
    // The editor shows only what uploaded, in the order the uploads finished.
    ['edit', 'in finishing order', [S, C, A], [S, C, A]],
  ])('should keep a %s form’s partly failed batch %s', async (variant, _order, shown, uploaded) => {
    objectStorage.failing.add('b.jpg')
    // With c finishing before a, `finished` is [c, a] while `addresses` stays in choice order, [a,
    // c]. Without the reversal both variants would give the same uploaded list.
    objectStorage.finishOrder = 'reversed'
    const host = form(variant)
    const [stop] = host.formData.itineraryItems
    // The held picture must be in both lists, because the editor rebuilds `images` from
    // `updateImages` after a batch and would otherwise drop it from the screen.
    stop.images = [S]
    stop.updateImages = [S]
    queueChoice([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    await selectItineraryImage(host, 0)
    await flushKit()
    // Local blob paths are generated, so each is replaced by one fixed label before comparing. The
    // creation form shows three of them, as an incomplete batch replaces none, not even a and c.
    expect(stop.images.map((image) => (image.startsWith('blob:') ? LOCAL : image))).toEqual(shown)
    expect(stop.updateImages).toEqual(uploaded)
    // The toast numbers stops from 1, so index 0 reads as 第1个.
    expect(kit.toast()).toMatchObject({ title: '第1个行程新增图片上传失败', icon: 'none' })
  })

  it('should upload a choice that fills a stop to 20, and refuse one more', async () => {
    const host = form('create')
    const [stop] = host.formData.itineraryItems
    // Room is counted from the shown `images` alone: 20 - 15 leaves 5, the count the chooser must
    // be given.
    stop.images = Array.from({ length: 15 }, (_, i) => `https://cdn.test/held${i}.jpg`)
    queueChoice(['1', '2', '3', '4', '5'].map((n) => picture(`${n}.jpg`)))
    await selectItineraryImage(host, 0)
    await flushKit()
    expect(kit.log.last('chooseImage')?.args[0]).toMatchObject({ count: 5 })
    // A complete batch swaps its local paths for addresses without adding entries, so the stop
    // ends at exactly 20 and the next call finds no room.
    expect(stop.images).toHaveLength(20)
    expect(kit.toast()).toMatchObject({ title: '第1个行程新增图片上传完成', icon: 'success' })
    // No choice is queued for this call, since it returns before opening the chooser.
    await selectItineraryImage(host, 0)
    expect(kit.toast()?.title).toBe('此段落最多只能上传20张图片')
  })
})
