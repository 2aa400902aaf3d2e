// The request functions of app settings, carousel, feedback and publishing against dev-backend.

// Utils
import { describeRequests, TRAVELLER, tripIdText } from '@test/backendRequests'
import {
  getAppConfig,
  getCarouselPictures,
  getOpinionType,
  getServerCarouselPictures,
  postTravel,
  saveOpinion,
} from './api'

// A row holds its name, the user it runs as or null for none, the request, a reader that reduces
// the reply to something comparable, and the expected value. The `getAppConfig` row wants an
// object without `code`, since an envelope that was not unwrapped would still have one. Both
// carousel rows read the first picture, so the back-end needs at least one; the first goes through
// the request cache, the second past it.
describeRequests('App settings, carousel, feedback and publishing', [
  [
    'postTravel',
    TRAVELLER,
    () =>
      postTravel({
        images: JSON.stringify([{ type: 'image', url: '/oss/media/u-1001/a.jpg' }]),
        content: 'Morning tea in Guangzhou',
        tags: '',
        userId: TRAVELLER,
        authorId: TRAVELLER,
        title: 'Morning tea',
      }),
    (id) => id,
    tripIdText,
  ],
  [
    'getAppConfig',
    null,
    () => getAppConfig(),
    (reply) => typeof reply === 'object' && reply !== null && !('code' in reply),
    true,
  ],
  [
    'getCarouselPictures',
    null,
    () => getCarouselPictures(),
    (reply) => typeof reply.data[0].url,
    'string',
  ],
  [
    'getServerCarouselPictures',
    null,
    () => getServerCarouselPictures(),
    (reply) => typeof reply.data[0].url,
    'string',
  ],
  [
    'getOpinionType',
    null,
    () => getOpinionType(),
    (reply) => [Array.isArray(reply.zhList), Array.isArray(reply.enList)],
    [true, true],
  ],
  [
    'saveOpinion',
    TRAVELLER,
    () =>
      saveOpinion({
        opinionContent: 'The map is great',
        email: 'alice@kesta.test',
        images: '[]',
        userName: 'alice',
        opinionType: 1,
      }),
    (reply) => reply !== null,
    true,
  ],
])
