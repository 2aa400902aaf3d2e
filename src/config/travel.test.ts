// Every request function against the in-process dev-backend: the arguments its callers send,
// and what its callers read from the reply.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { readList } from '@/utils/json'
import { ReplyRefusedError } from '@/utils/request/unwrap'
import { setupTestRequest, startPinia } from '@test/request'
import { createSession } from '../../dev-backend/src/http/identity'
import { startTestServer } from '../../dev-backend/test/server'
import * as api from './api'
import { getTrip } from './trip'
import * as travel from './travel'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { TestServer } from '../../dev-backend/test/server'

let server: TestServer

const TRAVELLER = 'u-1001'
const GUIDE = 'u-2001'
const tId = expect.stringMatching(/^t-\d+$/)

function signIn(userId: string | null): void {
  const { db, clock } = server.app.kesta
  const accessToken = userId ? createSession(db, clock, userId, 30) : ''
  useUserStore().setUserInfo({ userId: userId ?? '', accessToken })
}

async function firstPostId(): Promise<string> {
  const reply = await travel.getTravel({ status: 1, page_size: 1 })
  return readList<{ travelId: string }>(reply)[0].travelId
}

async function guideProductId(): Promise<string> {
  const reply = await getTrip({ types: 6, status: 1, authorId: GUIDE, page_size: 10 })
  return readList<{ tripId: string }>(reply)[0].tripId
}

async function newComment(): Promise<string> {
  const tripId = await firstPostId()
  const created = await travel.postComment({ tripId, content: 'Lovely', userId: TRAVELLER })
  return created.commentId
}

async function newOrder(): Promise<string> {
  const tripId = await guideProductId()
  const created = await travel.postOrderTrip({
    title: 'Canton night walk',
    tripDatetime: '2030-05-01',
    travelers: 2,
    lastName: 'Smith',
    firstName: 'Alice',
    email: 'alice@kesta.test',
    passportNum: 'E1234567',
    birth: '1990-01-01',
    phone: '+44|7700900123',
    tripId,
    totalPrice: 99,
    userName: 'alice',
    userId: TRAVELLER,
  })
  return (created as { orderId: string }).orderId
}

const relationship = { types: 'attention', fromId: TRAVELLER, toId: GUIDE, noteId: GUIDE } as const

type Row = [
  name: string,
  /** Who is signed in; null: nobody. */
  as: string | null,
  call: () => Promise<unknown>,
  /** What the callers read from the resolved value. */
  reads: (reply: any) => unknown,
  expected: unknown,
]

const rows: Row[] = [
  [
    'getTravel, a first page',
    null,
    () => travel.getTravel({ userId: '', page_size: 10, status: 1, travelType: 1 }),
    (reply) => reply.data[0].travelId,
    tId,
  ],
  [
    'getTravel, one post',
    TRAVELLER,
    async () => travel.getTravel({ travelId: await firstPostId(), page_size: 1, status: 1 }),
    (reply) => reply.data.length,
    1,
  ],
  [
    'postTravel',
    TRAVELLER,
    () =>
      api.postTravel({
        images: JSON.stringify([{ type: 'image', url: 'https://cdn.test/a.jpg' }]),
        content: 'Morning tea in Guangzhou',
        tags: '',
        userId: TRAVELLER,
        authorId: TRAVELLER,
        title: 'Morning tea',
      }),
    (id) => id,
    tId,
  ],
  [
    'putTravel, a counter',
    TRAVELLER,
    async () => travel.putTravel({ travelId: await firstPostId(), likes: 3 }),
    (reply) => reply === true,
    true,
  ],
  [
    'getRelationship',
    TRAVELLER,
    () => travel.getRelationship({ types: 'attention', fromId: TRAVELLER, status: 1 }),
    (reply) => Array.isArray(reply.data),
    true,
  ],
  [
    'postRelationship',
    TRAVELLER,
    () => travel.postRelationship(relationship),
    (reply) => reply,
    true,
  ],
  [
    'putRelationship',
    TRAVELLER,
    async () => {
      await travel.postRelationship(relationship)
      return travel.putRelationship({ ...relationship, status: 0 })
    },
    (reply) => reply,
    true,
  ],
  [
    'getOssCredentials',
    TRAVELLER,
    () => travel.getOssCredentials({ fileName: 'ab12cd.png' }),
    (reply) => [typeof reply.accessKeyId, typeof reply.cdnUrl],
    ['string', 'string'],
  ],
  [
    'getUser, one user',
    null,
    () => travel.getUser({ userId: GUIDE }),
    (reply) => reply.data[0].userId,
    GUIDE,
  ],
  [
    'getUser, guides',
    null,
    () => travel.getUser({ page_size: 10, types: 'guide', status: 1, page_num: 1 }),
    (reply) => reply.data.length > 0,
    true,
  ],
  [
    'getUserByCity',
    TRAVELLER,
    () => travel.getUserByCity('440100'),
    (reply) =>
      reply.data.length > 0 &&
      reply.data.every((user: { userId?: string | null }) => user.userId !== TRAVELLER),
    true,
  ],
  [
    'askAi',
    null,
    () => travel.askAi({ question: 'Where to eat in Guangzhou?', types: 'ai' }),
    (reply) => typeof reply.data[0],
    'string',
  ],
  [
    "putUser, a followed user's count",
    TRAVELLER,
    () => travel.putUser({ userId: GUIDE, attentionNum: 5 }),
    (reply) => reply,
    true,
  ],
  [
    'thirdPartyLogin, a token the provider never issued',
    null,
    () =>
      travel.thirdPartyLogin({
        provider: 'facebook',
        email: '',
        userName: '',
        nickname: '',
        avatar: '',
        accessToken: 'fbat_unknown',
        openid: '',
        unionid: '',
        distributorId: '',
        ip: 'unknown',
      }),
    (reply) => typeof reply.code === 'number' && reply.code !== 200,
    true,
  ],
  [
    'sendSiteMessage',
    TRAVELLER,
    () =>
      travel.sendSiteMessage({
        fromId: TRAVELLER,
        toId: GUIDE,
        content: 'alice attention了您',
        types: 'system',
      }),
    (reply) => reply,
    true,
  ],
  [
    'getSiteMessages',
    GUIDE,
    () => travel.getSiteMessages({ types: 'system', page: 'message', page_size: 100, toId: GUIDE }),
    (reply) => Array.isArray(reply.data),
    true,
  ],
  [
    'queryCity, one city',
    null,
    () => travel.queryCity({ id: 440100 }),
    (reply) => readList<{ pinYin: string }>(reply)[0].pinYin,
    expect.any(String),
  ],
  [
    'queryCity, the provinces',
    null,
    () => travel.queryCity({ parentId: 1 }),
    (reply) => readList(reply).length > 0,
    true,
  ],
  [
    'translateGeneral',
    null,
    () => travel.translateGeneral({ content: '你好，广州' }),
    (reply) => typeof reply,
    'string',
  ],
  [
    'getComment',
    null,
    async () =>
      travel.getComment({ tripId: await firstPostId(), userId: '', pageNum: 1, pageSize: 100 }),
    (reply) => Array.isArray(readList(reply)),
    true,
  ],
  ['postComment', TRAVELLER, newComment, (id) => id, expect.stringMatching(/^c-\d+$/)],
  [
    'toggleCommentLike',
    TRAVELLER,
    async () => travel.toggleCommentLike({ commentId: await newComment(), like: true }),
    (reply) => reply.likes,
    1,
  ],
  [
    'putComment',
    TRAVELLER,
    async () => travel.putComment({ commentId: await newComment(), likes: 1 }),
    (reply) => reply,
    true,
  ],
  [
    'deleteCommentById',
    TRAVELLER,
    async () => travel.deleteCommentById(await newComment()),
    (reply) => reply,
    true,
  ],
  [
    'deleteCommentById, a comment that does not exist',
    TRAVELLER,
    () => travel.deleteCommentById('c-0').catch((err: unknown) => err),
    (err) => err instanceof ReplyRefusedError && err.code !== 200,
    true,
  ],
  [
    'getTrip, a first page',
    null,
    () => getTrip({ types: 6, status: 1, page_size: 10 }),
    (reply) => reply.data[0].tripId,
    tId,
  ],
  [
    'getTrip, one product',
    null,
    async () => getTrip({ tripId: await guideProductId() }),
    (reply) => reply.data.length,
    1,
  ],
  [
    'putTrip, taken down by its author',
    GUIDE,
    async () => travel.putTrip({ tripId: await guideProductId(), status: -2 }),
    (reply) => reply,
    true,
  ],
  [
    'getOrderTrip',
    TRAVELLER,
    () => travel.getOrderTrip({ userId: TRAVELLER }),
    (reply) => Array.isArray(reply.data),
    true,
  ],
  ['postOrderTrip', TRAVELLER, newOrder, (orderId) => typeof orderId, 'string'],
  [
    'putOrderTrip, a paid order completed by a guide',
    TRAVELLER,
    async () => {
      const orderId = await newOrder()
      // Paying goes through the payment stand-ins; here the order is simply marked paid.
      server.app.kesta.db
        .prepare('UPDATE order_trips SET status = 1 WHERE order_id = ?')
        .run(orderId)
      signIn(GUIDE)
      return travel.putOrderTrip({ orderId, status: 3 })
    },
    (reply) => reply,
    true,
  ],
  [
    'queryCategory',
    null,
    () => travel.queryCategory({ pageNum: 1, pageSize: 20, category: 1 }),
    (reply) => Array.isArray(reply.data),
    true,
  ],
  [
    'queryLabel',
    null,
    () => travel.queryLabel({ pageSize: 1000, status: 1 }),
    (reply) => Array.isArray(reply.data),
    true,
  ],
  [
    'queryTransportInfo',
    null,
    () => travel.queryTransportInfo(),
    (reply) => [Array.isArray(reply.enList), Array.isArray(reply.zhList)],
    [true, true],
  ],
  [
    'saveProductFavorite',
    TRAVELLER,
    async () =>
      travel.saveProductFavorite({
        userId: TRAVELLER,
        productId: await guideProductId(),
        status: 1,
      }),
    (reply) => reply === true,
    true,
  ],
  [
    'updateProductFavorite',
    TRAVELLER,
    async () =>
      travel.updateProductFavorite({
        userId: TRAVELLER,
        productId: await guideProductId(),
        status: 0,
      }),
    (reply) => reply === true,
    true,
  ],
  [
    'postStatisticsEvent',
    null,
    () =>
      travel.postStatisticsEvent({
        app_version: '1.8.95',
        device_id: 'dev-0001',
        platform: 'android',
        page_path: 'onlaunch',
        event_type: 'app_launch',
      }),
    (reply) => reply,
    true,
  ],
  [
    'getAppConfig',
    null,
    () => api.getAppConfig(),
    (reply) => typeof reply === 'object' && reply !== null && !('code' in reply),
    true,
  ],
  [
    'getCarouselPictures',
    null,
    () => api.getCarouselPictures(),
    (reply) => typeof reply.data[0].url,
    'string',
  ],
  [
    'getServerCarouselPictures',
    null,
    () => api.getServerCarouselPictures(),
    (reply) => typeof reply.data[0].url,
    'string',
  ],
  [
    'getOpinionType',
    null,
    () => api.getOpinionType(),
    (reply) => [Array.isArray(reply.zhList), Array.isArray(reply.enList)],
    [true, true],
  ],
  [
    'saveOpinion',
    TRAVELLER,
    () =>
      api.saveOpinion({
        opinionContent: 'The map is great',
        email: 'alice@kesta.test',
        images: '[]',
        userName: 'alice',
        opinionType: 1,
      }),
    (reply) => reply !== null,
    true,
  ],
]

describe('request functions against dev-backend', () => {
  beforeAll(async () => {
    server = await startTestServer()
  })

  afterAll(() => server.close())

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    startPinia()
    setupTestRequest({ baseURL: server.baseUrl })
  })

  it.each(rows)('%s', async (_, as, call, reads, expected) => {
    signIn(as)
    expect(reads(await call())).toEqual(expected)
  })
})
