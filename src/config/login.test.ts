// The request functions of third-party sign-in against dev-backend.

// Utils
import { describeRequests } from '@test/backendRequests'
import { thirdPartyLogin } from './login'

// The row passes on any numeric code except 200, so it fixes that an unknown token is refused but
// not which code says so; a reply without a numeric code fails.
describeRequests('Third-party sign-in', [
  [
    'thirdPartyLogin, a token the provider never issued',
    null,
    () =>
      thirdPartyLogin({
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
])
