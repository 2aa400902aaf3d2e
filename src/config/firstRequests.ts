// The requests each page's first screen starts with on a cold phone, signed out, as the request
// client writes them ("{name}": a value of the page's query). index.html sends them as the app's
// files load; the page's own call of the same address takes the reply. An address that no
// longer matches costs one early request and nothing else: the page then asks as usual.
// Only GET replies the same for every signed-out caller belong here. The build reads this
// module, so it imports nothing.

const TRIP_PATH = '/v1/kesta/trip'
const USER_PATH = '/v1/account/user'
const PICTURE_PATH = '/v1/kesta/picture'
const GUIDE_TYPE = 6

export const FIRST_REQUESTS: Record<string, readonly string[]> = {
  'pages/explore/index': [`${USER_PATH}?page_size=10&types=guide&status=1&page_num=1`],
  'pages/index/index': [PICTURE_PATH],
  'pages/ai/index': [`${TRIP_PATH}?page_size=10&page_num=1&status=1`],
  'packageA/trip/details/details': [`${TRIP_PATH}?tripId={tripId}`],
  'packageA/guide/list': [`${USER_PATH}?page_size=15&types=guide&status=1&page_num=1`],
  'packageA/guide/details': [
    `${TRIP_PATH}?types=${GUIDE_TYPE}&page_size=10&status=1&authorId={userId}`,
    `${USER_PATH}?userId={userId}`,
  ],
}
