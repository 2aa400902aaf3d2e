/*
 * Drives uploadImageBatch and uploadChosenImages against plain page objects, with the
 * object-storage module replaced by a fake whose outcomes each test sets by path. A test fills the
 * shared storage record, starts a batch and then compares the page's picture list with its address
 * list, position for position. The fake calls back into the page code while the batch is still
 * running, so a test can change the page between two callbacks. Both suites clear that hook and
 * boot the kit again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, toast } from '@/kit/testing'
import { ALL_IMAGES_FAILED, uploadChosenImages, uploadImageBatch } from './imageBatch'
import { emptyProgress } from './uploadState'

// Types
import type { ImageBatchHost, ImageChoiceHost } from './imageBatch'
import type { UploadResult } from '@/utils/ossUpload'

type Outcome = 'ok' | 'fail'

// Each file reports half way, then its outcome, in the order the test gives.
const storage = vi.hoisted(() => ({
  outcomes: {} as Record<string, 'ok' | 'fail'>,
  during: null as null | ((path: string) => void),
}))

// Vitest lifts this call above the imports, which is why storage comes from vi.hoisted: an
// ordinary constant would not be initialised yet if the factory read it.
vi.mock('@/utils/ossUpload', () => ({
  uploadAllToObjectStorage: async (
    paths: string[],
    _names: string[],
    onProgress: (index: number, progress: { progress: number }) => void,
    onSuccess: (index: number, result: UploadResult) => void,
    onFailure: (index: number, error: unknown) => void,
  ) => {
    const results: UploadResult[] = []
    // Files are handled strictly one after another, so by the time the hook runs for the second
    // path the first has already reported its outcome. The mid-upload tests depend on that order.
    for (const [index, path] of paths.entries()) {
      onProgress(index, { progress: 50 })
      // Runs after the progress report and before the outcome, the moment at which a page change
      // has to be noticed by the next callback.
      storage.during?.(path)
      // Only an explicit 'fail' fails; a path missing from the outcomes goes up.
      if (storage.outcomes[path] === 'fail') {
        onFailure(index, new Error('refused'))
        continue
      }
      const result: UploadResult = {
        success: true,
        cdnUrl: `https://cdn.test/${path}`,
        url: `https://cdn.test/${path}`,
        objectKey: path,
      }
      onSuccess(index, result)
      // A failed file leaves no entry here. The batch takes its failure count from the difference
      // in length, and an empty list makes it reject.
      results.push(result)
    }
    return results
  },
}))

/**
 * The lists are copied, so splices made by the batch never reach the arrays a test passed in.
 */
function host(shown: string[], uploaded: string[]): ImageBatchHost & { rings: number[] } {
  return {
    imgSelectedImages: [...shown],
    imgUploadImages: [...uploaded],
    uploadProgress: emptyProgress(),
    currentUploadType: 'image',
    rings: [],
    // Reads the total through `this`, so it records the value of whichever page object it is
    // called on, including the spread copy made in choosing.
    updateProgressRing() {
      this.rings.push(this.uploadProgress.total)
    },
  }
}

function run(page: ImageBatchHost, batch: Record<string, Outcome>) {
  storage.outcomes = batch
  const paths = Object.keys(batch)
  return uploadImageBatch(page, paths, paths)
}

describe('an image batch', () => {
  beforeEach(async () => {
    // A shown picture that still has no address makes the batch warn, as b.jpg does in the
    // second-batch test.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    storage.during = null
    await bootKit()
  })

  // Each row gives the outcomes, the pictures kept, the toast title and the final total. A failed
  // file counts as 0 and stays in the divisor: one failure in three gives (100 + 0 + 100) / 3,
  // expected as 67.
  it.each<[string, Record<string, Outcome>, string[], string, number]>([
    ['every file up', { 'a.jpg': 'ok', 'b.jpg': 'ok' }, ['a.jpg', 'b.jpg'], '', 100],
    [
      'one of three failed',
      { 'a.jpg': 'ok', 'b.jpg': 'fail', 'c.jpg': 'ok' },
      ['a.jpg', 'c.jpg'],
      '1张图片上传失败，已自动移除',
      67,
    ],
    [
      'two of three failed',
      { 'a.jpg': 'fail', 'b.jpg': 'ok', 'c.jpg': 'fail' },
      ['b.jpg'],
      '2张图片上传失败，已自动移除',
      33,
    ],
  ])(
    'should keep the pictures that went up when %s',
    async (_name, batch, kept, message, total) => {
      const page = host(
        Object.keys(batch),
        Object.keys(batch).map(() => ''),
      )
      const addresses = await run(page, batch)
      expect(page.imgSelectedImages).toEqual(kept)
      expect(page.imgUploadImages).toEqual(kept.map((path) => `https://cdn.test/${path}`))
      expect(addresses).toEqual(kept.map((path) => `https://cdn.test/${path}`))
      expect(toast()?.title ?? '').toBe(message)
      expect(page.uploadProgress.total).toBe(total)
      expect(page.rings.at(-1)).toBe(total)
    },
  )

  it('should add a second batch after the first one, in the order shown', async () => {
    const page = host(['a.jpg', 'b.jpg'], ['https://cdn.test/a.jpg', ''])
    page.imgSelectedImages.push('c.jpg')
    page.imgUploadImages.push('')
    await run(page, { 'c.jpg': 'ok' })
    // b never got an address: its slot stays empty, so the lists stay aligned.
    expect(page.imgUploadImages).toEqual(['https://cdn.test/a.jpg', '', 'https://cdn.test/c.jpg'])
  })

  // The batch's own indexes start at 0 for b.jpg although it sits at position 1 on the page, so
  // pictures are removed by path and a.jpg from the earlier batch survives.
  it('should remove only the failed batch when every file fails, and reject', async () => {
    const page = host(['a.jpg', 'b.jpg', 'c.jpg'], ['https://cdn.test/a.jpg', '', ''])
    await expect(run(page, { 'b.jpg': 'fail', 'c.jpg': 'fail' })).rejects.toThrow(ALL_IMAGES_FAILED)
    expect(page.imgSelectedImages).toEqual(['a.jpg'])
    expect(page.imgUploadImages).toEqual(['https://cdn.test/a.jpg'])
    expect(page.uploadProgress.items.map((item) => item.status)).toEqual(['failed', 'failed'])
  })

  it('should change nothing once the page switched to a video meanwhile', async () => {
    const page = host(['a.jpg', 'b.jpg'], ['', ''])
    // The switch comes after a.jpg succeeded and before b.jpg fails. The failure callback then
    // returns early, and the batch resolves null before it reaches the toast for partial failures.
    storage.during = (path) => {
      if (path === 'b.jpg') {
        page.currentUploadType = 'video'
        page.imgSelectedImages = []
        page.imgUploadImages = []
      }
    }
    expect(await run(page, { 'a.jpg': 'ok', 'b.jpg': 'fail' })).toBeNull()
    expect(page.imgSelectedImages).toEqual([])
    expect(page.imgUploadImages).toEqual([])
    expect(toast()).toBeNull()
  })

  it('should drop the address of a picture deleted while it uploaded', async () => {
    const page = host(['a.jpg', 'b.jpg'], ['', ''])
    // Both lists are spliced together to stay aligned. The address of a.jpg then finds no picture
    // and is pushed to the end, b.jpg fills position 0, and the final rebuild from the shown
    // pictures drops the leftover.
    storage.during = (path) => {
      if (path === 'a.jpg') {
        page.imgSelectedImages.splice(0, 1)
        page.imgUploadImages.splice(0, 1)
      }
    }
    await run(page, { 'a.jpg': 'ok', 'b.jpg': 'ok' })
    expect(page.imgSelectedImages).toEqual(['b.jpg'])
    expect(page.imgUploadImages).toEqual(['https://cdn.test/b.jpg'])
  })

  it('should name files without a name by their place', async () => {
    const page = host(['a.jpg'], [''])
    storage.outcomes = { 'a.jpg': 'ok' }
    await uploadImageBatch(page, ['a.jpg'], [''])
    expect(page.uploadProgress.items[0]).toMatchObject({ fileName: '图片1' })
  })
})

describe('a chosen batch', () => {
  function choosing(shown: string[], uploaded: string[]) {
    const page: ImageChoiceHost & { rings: number[]; finished: number; completed: string[][] } = {
      ...host(shown, uploaded),
      finished: 0,
      completed: [],
      // These closures act on `page` itself, the same object handed to uploadChosenImages, so the
      // steps and the real batch see one state.
      startUpload: (type) => (page.currentUploadType = type),
      finishUpload: () => (page.finished += 1),
      onUploadComplete: (_type, addresses) => page.completed.push(addresses),
      uploadFilePromise: (paths, names) => uploadImageBatch(page, paths, names),
    }
    return page
  }

  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    storage.during = null
    await bootKit()
  })

  it('should keep the last 20 pictures, with the addresses they had', async () => {
    // 19 held plus 2 new make 21, so h0.jpg falls out and h1.jpg moves from position 1 to 0.
    // Addresses must therefore follow their path, not their old position.
    const held = Array.from({ length: 19 }, (_, i) => `h${i}.jpg`)
    const page = choosing(
      held,
      held.map((path) => `https://cdn.test/${path}`),
    )
    storage.outcomes = { 'n1.jpg': 'ok', 'n2.jpg': 'ok' }
    await uploadChosenImages(page, ['n1.jpg', 'n2.jpg'], (key) => key)
    expect(page.imgSelectedImages).toEqual([...held.slice(1), 'n1.jpg', 'n2.jpg'])
    expect(page.imgUploadImages).toEqual(page.imgSelectedImages.map((p) => `https://cdn.test/${p}`))
    expect(page.completed).toEqual([['https://cdn.test/n1.jpg', 'https://cdn.test/n2.jpg']])
    expect(toast()).toMatchObject({ title: 'add.uploadSuccess', icon: 'success' })
  })

  it('should say so for three seconds when no picture of the batch went up', async () => {
    const page = choosing(['a.jpg'], ['https://cdn.test/a.jpg'])
    storage.outcomes = { 'b.jpg': 'fail' }
    // b.jpg is shown first and then removed with its slot. The rejection is caught inside, and its
    // message becomes the title in place of a translated key.
    await uploadChosenImages(page, ['b.jpg'], (key) => key)
    expect(page.imgSelectedImages).toEqual(['a.jpg'])
    expect(page.finished).toBe(1)
    expect(page.completed).toEqual([])
    expect(toast()).toMatchObject({ title: ALL_IMAGES_FAILED, icon: 'none', duration: 3000 })
  })
})
