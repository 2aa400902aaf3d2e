/*
 * Pins the exact wording of the certification messages and the shape of the notice that carries
 * them. The text functions only build strings; `certificationNotice` wraps such a string with
 * sender and receiver.
 */
import { describe, expect, it } from 'vitest'

// Utils
import {
  certificationNotice,
  changeText,
  FORM_APPROVAL_TEXT,
  rejectionText,
  reviewApprovalText,
  submissionText,
} from './certificationNotices'

// The notice page sorts by this wording, so it is checked to the character.
describe('certification notices', () => {
  // The expected texts are written out in full instead of being built from the module's constants,
  // so a changed character there fails here. An empty name leaves just the fixed part, with no
  // placeholder.
  it.each([
    ['a submission', submissionText('cathy'), 'cathy已经提交导游认证资料，请审核！'],
    [
      'a submission by an e-mail name',
      submissionText('lin.mei@kesta.test'),
      'lin.mei@kesta.test已经提交导游认证资料，请审核！',
    ],
    ['a submission without a name', submissionText(''), '已经提交导游认证资料，请审核！'],
    ['a change', changeText('gina'), 'gina修改了认证信息，请查看！'],
    ['the form’s approval', FORM_APPROVAL_TEXT, '恭喜！您已通过达人认证审核，成为达人！'],
    [
      'the review’s approval',
      reviewApprovalText('达人'),
      '恭喜！您的达人认证已通过审核，已分配为达人角色！',
    ],
    [
      'a rejection',
      rejectionText('照片不清晰'),
      '很抱歉，您的达人认证未通过审核。原因：照片不清晰。请完善资料后重新提交。',
    ],
  ])('should word %s exactly', (_name, text, expected) => {
    expect(text).toBe(expected)
  })

  it('should send a notice as a system site message', () => {
    expect(certificationNotice('u-1003', 'u-3001', 'x')).toEqual({
      fromId: 'u-1003',
      toId: 'u-3001',
      content: 'x',
      types: 'system',
    })
  })
})
