// The request functions of statistics events against dev-backend.

// Utils
import { describeRequests } from '@test/backendRequests'
import { postStatisticsEvent } from './statistics'

describeRequests('Statistics events', [
  [
    'postStatisticsEvent',
    null,
    () =>
      postStatisticsEvent({
        app_version: '1.8.95',
        device_id: 'dev-0001',
        platform: 'android',
        page_path: 'onlaunch',
        event_type: 'app_launch',
      }),
    (reply) => reply,
    true,
  ],
])
