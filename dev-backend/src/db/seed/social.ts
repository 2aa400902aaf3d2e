// Utils
import { HOUR_MS, recordTime } from '../../clock'
// Types
import type { RelationshipType } from '@app/config/types'
import type { RelationshipRow, SiteMessageRow, SiteMessageTimeField } from '../content-rows'

/** A seeded follow, like or collect: who, of what, how many hours ago, live or undone. */
export type EdgePlan = [
  types: RelationshipType,
  from: string,
  to: string,
  hoursAgo: number,
  live?: 0 | 1,
]

const ALICE = 'u-1001'
const BOB = 'u-1002'
const CATHY = 'u-1003'
const DAN = 'u-1004'
const GINA = 'u-2001'
const HUGO = 'u-2002'
const IRIS = 'u-2003'
const ADA = 'u-3001'

// Alice and Gina follow each other; Bob follows Gina one way and once followed Alice. Likes
// and collects reach Alice's post (her notices) and Gina's; Alice likes one product outright.
const EDGES: EdgePlan[] = [
  ['attention', ALICE, GINA, 240],
  ['attention', GINA, ALICE, 200],
  ['attention', BOB, GINA, 150],
  ['attention', BOB, ALICE, 300, 0],
  ['attention', CATHY, GINA, 120],
  ['attention', DAN, HUGO, 90],
  ['attention', ALICE, IRIS, 60],
  ['attention', BOB, HUGO, 30],
  ['attention', 'u-2004', GINA, 20],
  ['attention', 'u-2005', GINA, 10],
  ['likes', ALICE, 't-2001', 0.2],
  ['likes', ALICE, 't-2004', 5],
  ['likes', ALICE, 't-2009', 30],
  ['collects', ALICE, 't-2002', 1],
  ['collects', ALICE, 't-2028', 2],
  ['likes', BOB, 't-2012', 20],
  ['likes', GINA, 't-2012', 40],
  ['collects', CATHY, 't-2012', 50],
  ['likes', BOB, 't-2003', 3],
  ['collects', BOB, 't-2004', 7],
  ['collects', BOB, 't-2027', 0.5],
  ['likes', HUGO, 't-2001', 0.3],
  ['likes', ALICE, 't-1001', 12],
  ['likes', ALICE, 't-2005', 18, 0],
]

/** The seeded edges; a follow names the followed user twice, a like the post twice. */
export function relationshipRows(now: number): RelationshipRow[] {
  return edgeRows(EDGES, now)
}

/** Relationship rows of planned edges, timed back from `now`. */
export function edgeRows(plans: EdgePlan[], now: number): RelationshipRow[] {
  return plans.map(([types, from, to, hoursAgo, live = 1]) => {
    const at = recordTime(now - hoursAgo * HOUR_MS)
    return {
      types,
      from_id: from,
      to_id: to,
      note_id: to,
      status: live,
      created_datetime: at,
      updated_datetime: at,
    }
  })
}

type NoticePlan = [
  from: string,
  to: string,
  content: string,
  hoursAgo: number,
  time?: SiteMessageTimeField,
]

// The certification wording is shared with the notice page, which recognises it word for word.
const NOTICES: NoticePlan[] = [
  [CATHY, ADA, 'cathy已经提交导游认证资料，请审核！', 72],
  [CATHY, ADA, 'cathy修改了认证信息，请查看！', 48],
  [
    'system',
    CATHY,
    '很抱歉，您的达人认证未通过审核。原因：证件照片不清晰。请完善资料后重新提交。',
    60,
  ],
  ['system', CATHY, '恭喜！您已通过达人认证审核，成为达人！', 30, 'timestamp'],
  ['system', CATHY, '恭喜！您的达人认证已通过审核，已分配为达人角色！', 29],
  [
    'system',
    ALICE,
    'Welcome to Kesta China! Find local guides, day tours and travel tips in your city.',
    400,
    'none',
  ],
  [GINA, ALICE, 'gina 关注了您', 200],
  [BOB, ALICE, 'bob 点赞了您', 20, 'timestamp'],
  [GINA, ALICE, 'gina 点赞了您', 40],
  [CATHY, ALICE, 'cathy 收藏了您', 50],
  [BOB, GINA, 'bob 关注了您', 150],
  [ALICE, GINA, 'alice 点赞了您', 5],
  [DAN, ALICE, 'dan 评论了您', 8],
  [GINA, ADA, 'gina修改了认证信息，请查看！', 100],
  [DAN, ADA, 'dan已经提交导游认证资料，请审核！', 6],
  ['system', GINA, '恭喜！您的达人认证已通过审核，已分配为达人角色！', 500],
]

/** Site messages: certification notices and ordinary ones, with each time form. */
export function siteMessageRows(now: number): SiteMessageRow[] {
  return NOTICES.map(([from, to, content, hoursAgo, time = 'createdAt'], i) => ({
    message_id: `m-${i + 1}`,
    from_id: from,
    to_id: to,
    content,
    types: 'system',
    created_at: recordTime(now - hoursAgo * HOUR_MS),
    time_field: time,
  }))
}
