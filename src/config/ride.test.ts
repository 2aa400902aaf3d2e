// The request function of the ride-hailing entry against dev-backend.

// Utils
import { describeRequests, TRAVELLER } from '@test/backendRequests'
import { postRideEntry } from './ride'

// The number sent, 13912345678, is not the one expected in the signed entry, 13812345678, so
// echoing the argument would fail the first row. The second row expects no entry at all.
describeRequests('The ride entry', [
  [
    "postRideEntry, signed for the traveller's own number",
    TRAVELLER,
    () => postRideEntry('13912345678'),
    (reply) => [reply.prepaid, reply.entry.ext_user_phone, reply.entry.sign.length],
    [true, '13812345678', 32],
  ],
  [
    'postRideEntry, a traveller without a paid top-up',
    'u-1002',
    () => postRideEntry('13912345678'),
    (r) => r,
    { prepaid: false },
  ],
])
