// The request functions of upload policies against dev-backend.

// Utils
import { describeRequests, TRAVELLER } from '@test/backendRequests'
import { getOssCredentials } from './oss'

describeRequests('Upload policies', [
  [
    'getOssCredentials',
    TRAVELLER,
    () => getOssCredentials({ fileName: 'ab12cd.png' }),
    (reply) => [typeof reply.accessKeyId, typeof reply.cdnUrl],
    ['string', 'string'],
  ],
])
