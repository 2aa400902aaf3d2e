// The requests the app's paged lists send to dev-backend, as the app sends them (the query
// values axios would write), with the page sizes of the lists that send them.
import type Database from 'better-sqlite3'
import { growTable } from './moreContent'

/** Who sends a request: nobody signed in, Alice (a traveller) or Gina (a guide). */
export type Sender = 'anonymous' | 'alice' | 'gina'

/**
 * Plain data for one request: building an entry sends nothing, and whoever uses it has to put a
 * base address before the path and sign in as the sender.
 */
export interface ListEndpoint {
  /**
   * The label that tells entries apart. The path can't do that, since "orders" and "orders, a
   * page" post to the same address with different bodies.
   */
  name: string
  /** The list of the app that pages through it. */
  list: string
  method: 'GET' | 'POST'
  /**
   * Starts with a slash and carries no origin. A GET entry has its whole query string written out
   * here, and neither helper encodes or adds anything, so a value with special characters must be
   * entered already escaped.
   */
  path: string
  /**
   * Absent on entries made by get. An empty object still counts as a body: "orders" carries {} and
   * so names no page or size.
   */
  body?: Record<string, unknown>
  /**
   * Independent of the ids written in the path or body. Alice's entries spell out u-1001 and
   * Gina's u-2001 where an id is needed, so changing the sender alone would still ask for the same
   * person's rows.
   */
  sender: Sender
}

/**
 * The cast gives the result its type, but it also lets a forgotten field compile, so a field added
 * to ListEndpoint has to be added here and in post by hand.
 */
const get = (name: string, list: string, path: string, sender: Sender = 'anonymous') =>
  ({ name, list, method: 'GET', path, sender }) as ListEndpoint

/**
 * The body comes before the optional sender, so an entry without filters still passes {} to reach
 * it. The object is stored as given, not copied, and every use of the entry shares it.
 */
const post = (
  name: string,
  list: string,
  path: string,
  body: Record<string, unknown>,
  sender: Sender = 'anonymous',
) => ({ name, list, method: 'POST', path, body, sender }) as ListEndpoint

/**
 * Kept out of LIST_ENDPOINTS, so a loop over that array does not include it.
 */
export const HEALTH: ListEndpoint = get('/health', 'reference', '/health')

/**
 * Paging names differ between entries (page_num and page_size, or pageNum and pageSize) and must
 * stay as each request spells them. Counting pages from 1, page 10 of the feed at 10 a page asks
 * for rows 91 to 100, and page 50 of the products at 20 a page for rows 981 to 1,000, so the deep
 * pages depend on growContent having filled the tables.
 */
export const LIST_ENDPOINTS: readonly ListEndpoint[] = [
  get(
    'feed, first page',
    'Explore posts',
    '/v1/kesta/travel?userId=&page_size=10&status=1&travelType=1',
  ),
  get(
    'feed, page 10',
    'Explore posts',
    '/v1/kesta/travel?userId=&page_size=10&status=1&travelType=1&page_num=10',
  ),
  get(
    'post search',
    'Explore search, posts',
    '/v1/kesta/travel?userId=&page_size=10&status=1&page=search&content=tea&page_num=1&travelType=1',
  ),
  get(
    'posts of a user',
    'profile and Me tab posts',
    '/v1/kesta/travel?authorId=u-2001&page_size=10&page_num=1&status=1&sort=createdDatetime&sortOrder=desc',
  ),
  get(
    'strategy posts',
    'Ai Guide strip',
    '/v1/kesta/travel?page_size=20&page_num=1&status=1&types=7&userId=',
  ),
  get('product list', 'Home feed products', '/v1/kesta/trip?page_size=20&page_num=1&status=1'),
  get(
    'product list, page 50',
    'Home feed products',
    '/v1/kesta/trip?page_size=20&page_num=50&status=1',
  ),
  get('day tours', 'trip list', '/v1/kesta/trip?types=5&page_size=15&status=1&page_num=2'),
  get(
    'product search',
    'trip search',
    '/v1/kesta/trip?userId=&types=5&page_size=10&status=1&page=search&where=panda',
  ),
  get(
    'products by title',
    'Home search, post product picker',
    '/v1/kesta/trip?page_size=20&page_num=1&status=1&title=canton',
  ),
  get(
    'products of a label',
    'Home feature chip',
    '/v1/kesta/trip?page_size=20&page_num=1&status=1&labelId=15',
  ),
  get(
    'products of a city',
    'Ai Guide strip, Home city',
    '/v1/kesta/trip?page_size=10&page_num=1&status=1&cityNo=440100',
  ),
  post('city products', 'same-city products', '/v1/kesta/cityRecommend', {
    page_num: 1,
    page_size: 15,
    cityNo: '440100',
  }),
  get(
    'guides of a city',
    'guide list',
    '/v1/account/user?page_size=15&types=guide&status=1&page_num=1&mySize=3&local=440100',
  ),
  get(
    'guides, page 2',
    'Explore experts',
    '/v1/account/user?page_size=10&types=guide&status=1&page_num=2',
  ),
  get(
    'guide search',
    'guide search',
    '/v1/account/user?roleName=guide&page_size=10&status=1&where=li&page_num=1',
  ),
  get(
    'comments',
    'comment page, reviews',
    '/kesta/api/comment?tripId=t-1001&userId=&pageNum=1&pageSize=10',
  ),
  get(
    'collected posts',
    'Me tab collects',
    '/v1/kesta/relationship?fromId=u-1001&types=collects&page_size=10&page_num=1&status=1',
    'alice',
  ),
  get(
    'liked, profile form',
    'Me tab likes',
    '/v1/kesta/relationship?fromId=u-1001&types=likes&status=1&page_size=10&page_num=1&page=profile',
    'alice',
  ),
  get(
    'fans',
    'follow and fans lists',
    '/v1/kesta/relationship?toId=u-2001&types=attention&status=1&page=profile',
  ),
  get(
    'favourite products',
    'Me tab collects',
    '/kesta/api/productFavorites/queryProductInfo?userId=u-1001&status=1&pageNum=1&pageSize=10',
    'alice',
  ),
  get('like notices', 'notices', '/v1/kesta/getUserLike?content=u-2001', 'gina'),
  get('comment notices', 'notices', '/v1/kesta/getUserComment1?content=u-2001', 'gina'),
  get('follow notices', 'notices', '/v1/kesta/getUserAttention?content=u-2001', 'gina'),
  get(
    'site notices',
    'certification notices',
    '/v1/kesta/message?toId=u-1001&types=system&page_size=100&page=message',
    'alice',
  ),
  post('orders', 'order list', '/account/api/payment/orders/query', {}, 'alice'),
  post(
    'orders, a page',
    'chat order picker',
    '/account/api/payment/orders/query',
    { page_num: 2, page_size: 10 },
    'alice',
  ),
  post(
    'chat products',
    'chat product picker',
    '/kesta/api/pushProduct/getProduct',
    { page_num: 1, page_size: 10, status: 1 },
    'gina',
  ),
  post(
    'travellers',
    'traveller picker',
    '/account/api/travel-person/query',
    { pageNum: 1, pageSize: 10 },
    'alice',
  ),
]

/** The demo grown to 1,000 products, posts, users, comments and edges (and some more). */
export function growContent(db: Database.Database): Record<string, number> {
  // Each value is the table's full row count afterwards, not the number of copies added. The
  // status filter limits which rows are copied, while the total counts rows of any status: with 12
  // trips, 10 of them active, 988 copies are made. Copy numbers start at 1 for each table, which
  // is what lets an edge copied to "x-copy1" meet the post "x-copy1". Users also get a new email,
  // as the user id is not their only key. A table already at its total is left alone, so a second
  // call adds nothing.
  return {
    products: growTable(db, 'trips', 'trip_id', 1000, 'status = 1'),
    posts: growTable(db, 'travels', 'travel_id', 1000, 'status = 1'),
    users: growTable(db, 'users', ['user_id', 'email'], 1000),
    comments: growTable(db, 'comments', 'comment_id', 1000),
    edges: growTable(db, 'relationships', 'to_id', 1000),
    notices: growTable(db, 'site_messages', 'message_id', 200),
    favourites: growTable(db, 'product_favorites', 'product_id', 200),
    orders: growTable(db, 'payment_orders', 'order_sn', 100),
  }
}
