/*
 * Drives the certification draft through the kit's storage functions rather than mocks, so each
 * case sees what is really stored under `DRAFT_KEY`. A draft goes in through `saveDraft` or a raw
 * write, comes back through `loadDraft` for one user id, and in the last case is laid over a form
 * by `applyDraft`.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { applyDraft, clearDraft, DRAFT_KEY, loadDraft, saveDraft } from './certificationDraft'
import { emptyInfo } from './certificationForm'

describe('the certification draft', () => {
  it('should keep the fields with their owner and give them back to the owner only', () => {
    saveDraft('u-1003', { ...emptyInfo(), realName: 'Cathy', label: ['Food'] }, '广东省 → 广州市')
    expect(loadDraft('u-1003')).toMatchObject({
      userId: 'u-1003',
      realName: 'Cathy',
      label: ['Food'],
      selectLocal: '广东省 → 广州市',
      saveTime: expect.any(Number),
    })

    // Another user of the phone neither sees it nor keeps it.
    expect(loadDraft('u-1002')).toBeNull()
    // The mismatch made `loadDraft` call `clearDraft`, so the owner's draft is gone too; a removed
    // key reads back as an empty text.
    expect(getStorageSync(DRAFT_KEY)).toBe('')
  })

  it('should drop a draft that names no owner', () => {
    setStorageSync(DRAFT_KEY, { realName: 'Someone', phone: '123' })
    expect(loadDraft('u-1003')).toBeNull()
    expect(getStorageSync(DRAFT_KEY)).toBe('')
  })

  it('should forget the draft once cleared', () => {
    saveDraft('u-1003', emptyInfo(), '')
    clearDraft()
    expect(loadDraft('u-1003')).toBeNull()
  })

  it('should lay only a stored draft’s filled texts and its lists over the form', () => {
    setStorageSync(DRAFT_KEY, {
      userId: 'u-1003',
      realName: '',
      phone: '138',
      label: 'Food',
      images: ['a.jpg'],
      local: 440100,
    })
    // The empty stored name and the label that is no list leave "Cathy" and "Tea" in place, while
    // "138" replaces "139".
    const info = { ...emptyInfo(), realName: 'Cathy', phone: '139', label: ['Tea'] }
    applyDraft(info, loadDraft('u-1003') ?? {})
    expect(info).toMatchObject({
      realName: 'Cathy',
      phone: '138',
      label: ['Tea'],
      images: ['a.jpg'],
      local: 440100,
    })
  })
})
