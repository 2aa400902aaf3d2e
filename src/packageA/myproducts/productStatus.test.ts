/*
 * Checks the status table against the four functions that read it, one row per code. Codes 1 and
 * -2 appear as number and as text, because both spellings must give the same result.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { getStatusText, statusTone, toggleButtonText, toggleTarget } from './productStatus'

describe('a product card’s status', () => {
  it.each([
    [0, '待审核', 'warning', '上架', null],
    [1, '已上架', 'success', '下架', -2],
    ['1', '已上架', 'success', '下架', -2],
    [2, '审核通过', 'plain', '上架', 1],
    [3, '审核不通过', 'plain', '上架', null],
    [-2, '已下架', 'plain', '上架', 1],
    ['-2', '已下架', 'plain', '上架', 1],
    [-1, '已删除', 'plain', '上架', null],
    [7, '未知状态', 'plain', '上架', null],
    [null, '未知状态', 'plain', '上架', null],
    ['', '未知状态', 'plain', '上架', null],
  ])(
    'status %s reads %s (%s), its button %s and asks for %s',
    (status, label, tone, button, target) => {
      expect(getStatusText(status)).toBe(label)
      expect(statusTone(status)).toBe(tone)
      expect(toggleButtonText(status)).toBe(button)
      // Null means the button asks for no change, as for pending 0, although its text still reads
      // "上架".
      expect(toggleTarget(status)).toBe(target)
    },
  )
})
