// Record factories for the Explore feeds: a post, a guide and a product, small and valid, with
// readable defaults that a test overrides where it matters.

// Utils
import { nested } from './home'

// Types
import type { Travel, TripRecord, UserRecord } from '@/config/types'

let sequence = 0

const next = () => {
  sequence += 1
  return sequence
}

/** An image address on the demo host. */
export const picture = (name: string) => `https://files.kesta.test/posts/${name}.jpg`

/** A video address on the demo host. */
export const video = (name: string) => `https://files.kesta.test/posts/${name}.mp4`

/** A picture post of "u-2001" with two typed pictures. */
export function travel(overrides: Partial<Travel> = {}): Travel {
  const n = next()
  return {
    travelId: `t-${1000 + n}`,
    authorId: 'u-2001',
    nickName: 'Gina',
    userName: 'gina',
    avatar: 'https://files.kesta.test/avatars/u-2001.png',
    title: `Post ${n}`,
    content: `Morning tea in the old town, post ${n}.`,
    images: JSON.stringify([
      { type: 'image', url: picture(`a-${n}`) },
      { type: 'image', url: picture(`b-${n}`) },
    ]),
    tags: '',
    types: '1',
    tripId: null,
    likes: 3,
    collects: 1,
    comments: 2,
    status: 1,
    attentionNum: 10,
    isLike: 0,
    isCollect: 0,
    isAttention: 0,
    createdDatetime: '2024-03-07 11:00:00',
    ...overrides,
  }
}

/** `count` posts in feed order. */
export function travels(count: number, overrides: Partial<Travel> = {}): Travel[] {
  return Array.from({ length: count }, () => travel(overrides))
}

/** A guide of Guangzhou. */
export function guide(overrides: Partial<UserRecord> = {}): UserRecord {
  const n = next()
  return {
    userId: `u-${3000 + n}`,
    userName: `guide${n}`,
    nickName: `Guide ${n}`,
    realName: `Guide ${n}`,
    avatar: `https://files.kesta.test/avatars/g-${n}.png`,
    sign: '',
    gender: '',
    country: 'CN',
    roleName: 'guide',
    roles: ['guide'],
    status: 1,
    local: '440100',
    brief: '',
    languages: '[]',
    label: '[]',
    images: JSON.stringify([picture(`cover-${n}`)]),
    coverImage: '',
    weight: null,
    noteNum: 0,
    attentionNum: 0,
    fansNum: 0,
    createdDatetime: '2024-01-01 10:00:00',
    ...overrides,
  }
}

/** `count` guides. */
export function guides(count: number, overrides: Partial<UserRecord> = {}): UserRecord[] {
  return Array.from({ length: count }, () => guide(overrides))
}

/** A guide service of `authorId` at 25 USD an hour. */
export function trip(overrides: Partial<TripRecord> = {}): TripRecord {
  const n = next()
  return {
    tripId: `t-${5000 + n}`,
    authorId: 'u-3001',
    types: 6,
    status: 1,
    title: `City walk ${n}`,
    name: '',
    brief: '',
    details: '',
    other: '',
    expect: '',
    images: JSON.stringify([picture(`trip-${n}`)]),
    image: '',
    price: '',
    unitPrice: 25,
    suitableTime: '3',
    suitableAge: '',
    suitableStartTime: '',
    suitableEndTime: '',
    suitableLanguages: '',
    label: '',
    badgeList: '[]',
    itinerary: '',
    faqs: '',
    harvest: '',
    transportInfo: '',
    cityNo: '440100',
    pinYin: 'Guangzhou',
    reason: null,
    weight: null,
    createdDatetime: '2024-01-01 10:00:00',
    updatedDatetime: '2024-01-01 10:00:00',
    ...overrides,
  }
}

/** A list reply as the back-end sends it: the rows nested in the inner envelope. */
export function listReply<T>(rows: T[]) {
  return { code: 200, message: 'ok', data: nested(rows) }
}
