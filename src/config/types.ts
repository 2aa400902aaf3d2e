// Records of the back-end as it spells them. Fields holding JSON text are typed `string`;
// read them with `parseJsonField` (`@/utils/json`).

/** The back-end's reply body. */
export interface ResponseEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * A list reply as the request client hands it over: the inner envelope of a nested reply,
 * with `data` null when the back-end refused the call.
 */
export interface NestedList<T> extends ResponseEnvelope<T[] | null> {
  total?: number
}

/** A refusal as the request client hands it over: the whole failure body. */
export type FailureReply = ResponseEnvelope<unknown>

/** A flat reply as the request client hands it over: the value, or the failure body. */
export type FlatReply<T> = T | FailureReply

/** A first page served by the first-page cache, or its empty fallback. */
export interface FirstPage<T> {
  data: T[]
  fromCache?: boolean
}

/** The query of a GET; null and undefined values are left out of the address. */
export type QueryParams = Readonly<Record<string, unknown>>

/** 1 when set, 0 when not. */
export type Flag = 0 | 1

export type RoleName = 'guide' | 'admin' | 'region' | 'super' | 'common'

// Posts

/** One media item of a post's `images` list (older posts hold plain address texts). */
export interface TravelMedia {
  type: 'video' | 'image'
  url: string
}

/** A post of "/v1/kesta/travel". */
export interface Travel {
  /** "t-" and digits */
  travelId: string
  authorId: string
  nickName: string
  userName: string
  avatar: string
  title: string
  content: string
  /** JSON text: a list of `TravelMedia` or of address texts; a video post is [video, cover]. */
  images: string
  tags: string
  types: string
  /** The linked product, when there is one. */
  tripId?: string | null
  likes: number
  collects: number
  comments: number
  /** 1 live, 0 deleted */
  status: number
  /** The author's follower count. */
  attentionNum?: number
  isLike?: Flag
  is_like?: Flag
  isCollect?: Flag
  isAttention?: Flag
  createdDatetime: string
  updatedDatetime?: string
}

/** The tag of a post; "demand" is only ever kept from a stored post. */
export type PostTag = 'post' | 'guide' | 'demand'

/** The body of a new post. */
export type TravelInput = {
  /** JSON text of `TravelMedia` entries; "[]" for a text post. */
  images: string
  location?: null
  content: string
  tags: string
  userId: string
  authorId: string
  /** The first 50 UTF-16 units of `content`. */
  title: string
  /** 7 for a post tagged "guide", absent otherwise. */
  types?: number
  tripId?: string
}

/** A post change: a counter, `status` 0 (deleted) or the edited fields. */
export type TravelUpdate = { travelId: string } & Partial<
  Pick<Travel, 'likes' | 'collects' | 'comments' | 'status' | 'title' | 'content' | 'images'>
> &
  Partial<Pick<TravelInput, 'tags' | 'location' | 'types'>> & { tripId?: string | null }

export type TravelQuery = {
  travelId?: string
  authorId?: string
  /** The viewer, for the like and collect flags. */
  userId?: string
  types?: string | number | null
  travelType?: number
  status?: number
  page_num?: number
  page_size?: number
  page?: 'search'
  content?: string
  sort?: 'createdDatetime'
  sortOrder?: 'desc'
}

// Products

export type TripType = 5 | 6

/** 0 in review, 1 listed, 2 approved, 3 rejected, -1 deleted, -2 taken down. */
export type TripStatus = -2 | -1 | 0 | 1 | 2 | 3

/** One badge of a product card. */
export interface TripBadge {
  image?: string
  labelName: string
}

/** A bookable product of "/v1/kesta/trip": 5 a day tour, 6 a guide service. */
export interface TripRecord {
  /** "t-" and digits */
  tripId: string
  authorId: string
  types: TripType | `${TripType}`
  status: TripStatus
  title: string
  name: string
  brief: string
  details: string
  other: string
  expect: string
  /** JSON text: a list of image addresses. */
  images: string
  image: string
  /** JSON text: totals by head count, a date-based price object, or one number. */
  price: string
  /** USD; the hourly "from" price, or the discount price of a date-based day tour. */
  unitPrice: number | null
  suitableTime: string
  suitableAge: string
  suitableStartTime: string
  suitableEndTime: string
  suitableLanguages: string
  label: string
  /** JSON text of `TripBadge` entries (some records hold the list itself). */
  badgeList: string | TripBadge[]
  itinerary: string
  faqs: string
  harvest: string
  transportInfo: string
  cityNo: string
  pinYin: string
  reason: string | null
  weight: number | null
  isCollect?: Flag
  createdDatetime: string
  updatedDatetime: string
}

export type TripQuery = {
  tripId?: string
  types?: TripType | `${TripType}`
  status?: TripStatus
  authorId?: string
  userId?: string
  cityNo?: string
  title?: string
  labelId?: number | string
  page?: 'search'
  where?: string
  page_num?: number
  page_size?: number
}

/** A guide who leads a product, as "/v1/kesta/trip/{tripId}/guides" lists them. */
export interface TripGuide {
  userId?: string | null
  id?: string | null
  avatar?: string | null
  realName?: string | null
  nickname?: string | null
  name?: string | null
  brief?: string | null
  description?: string | null
  weight?: number | string | null
}

/** The body of "/v1/kesta/cityRecommend": one page of listed products, of a city when given. */
export type CityRecommendQuery = {
  page_num: number
  page_size: number
  cityNo?: string
}

/** A product change: the edited product, or a status move. */
export type TripUpdate = { tripId: string } & Partial<Omit<TripRecord, 'tripId'>>

/** A product as the product form creates it, its fields in the order the form sends them. */
export interface TripInput {
  title: string
  /** Tag ids joined by ",". */
  label: string
  brief: string
  /** JSON text: the image addresses, the cover first. */
  images: string
  suitableStartTime: string | number
  suitableEndTime: string | number
  /** Hours. */
  suitableTime: number
  unitPrice: number
  /** JSON text: totals by number of persons. */
  price: string
  suitableAge: string
  /** JSON text: the English names of the languages. */
  suitableLanguages: string
  details: string
  other: string
  /** JSON text: the stops. */
  itinerary: string
  cityNo: string
  transportInfo: string
  types: number
  authorId: string
}

/** An edited product: its id first, then the form's fields; owner and status stay the server's. */
export type TripEdit = { tripId: string } & Omit<TripInput, 'authorId'>

// Reports

/** A report for moderation; the reporter is whoever is signed in. */
export type ReportInput =
  | {
      targetType: 'post'
      targetId: string
      /** The reason's locale key, such as "report.reason.spam". */
      reason: string
    }
  | { targetType: 'user'; targetId: string; reason: 'report.user' }
  | {
      targetType: 'comment'
      targetId: string
      /** The reason's locale key, such as "report.reason.spam". */
      reason: string
    }

// Relationships

export type RelationshipType = 'attention' | 'likes' | 'collects' | 'comment'

/** A follow, like, collect or comment like as "/v1/kesta/relationship" lists it. */
export interface Relationship {
  id: number
  types: RelationshipType
  from_id: string
  to_id: string
  note_id: string
  travel_id: string
  content: string
  images: string
  /** 1 live, 0 undone */
  status: Flag
  created_datetime: string
}

/** A relationship to create: "attention" has the followed user twice, likes and collects the post. */
export type RelationshipInput = {
  types: RelationshipType
  fromId: string
  toId: string
  noteId?: string
}

/** A relationship to undo. */
export type RelationshipUndo = RelationshipInput & { status: 0 }

export type RelationshipQuery = {
  types?: RelationshipType
  fromId?: string
  toId?: string
  status?: Flag
  page_num?: number
  page_size?: number
  page?: 'profile'
}

// Users

/** A user row of "/v1/account/getUserByCity"; older rows use other spellings. */
export interface CityUserRecord {
  userId?: string | null
  user_id?: string | null
  nickName?: string | null
  userName?: string | null
  nick_name?: string | null
  avatar?: string | null
  /** Tag texts: a list, or its JSON text. */
  label?: string | unknown[] | null
  /** "男" and "Male" mean male. */
  gender?: string | null
}

/** A user of "/v1/account/user": the public fields for others, every field for oneself. */
export interface UserRecord {
  /** "u-" and digits; also the messaging user name */
  userId: string
  userName: string
  nickName: string
  avatar: string
  sign: string
  gender: string
  country: string
  roleName: RoleName
  roles: RoleName[]
  status: number
  /** The user's city as a region code. */
  local: string
  /** HTML written by the guide. */
  brief: string
  /** JSON text: a list of languages. */
  languages: string
  /** JSON text: a list of labels. */
  label: string
  /** JSON text: a list of image addresses. */
  images: string
  coverImage: string
  weight: number | null
  noteNum: number
  /** Follows of the user. */
  attentionNum: number
  fansNum: number
  createdDatetime: string
  /** Only for guides. */
  realName?: string
  email?: string
  phone?: string
  region?: string
  license?: string
  otherCards?: string
  audio?: string
  video?: string
  idNumber?: string
  bankNumber?: string
  idFrontendThumb?: string
  idBackendThumb?: string
  bankFrontendThumb?: string
  bankBackendThumb?: string
  updatedDatetime?: string
}

/** The user record of an accepted sign-in. */
export interface LoginUser extends UserRecord {
  accessToken: string
  token: string
  imtoken: string
  newlyRegistered?: boolean
}

export type UserQuery = {
  userId?: string
  types?: 'guide'
  roleName?: RoleName
  status?: number
  page_num?: number
  page_size?: number
  local?: string
  where?: string
  mySize?: number
}

/** The viewer's follows with a user of find-friends. */
export type FindFriendsRelation = 'mutual' | 'i_follow_him' | 'none'

/** A user of "/account/api/findFriends"; loosely typed, since older answers lack fields. */
export interface FindFriendsUser {
  id?: string | null
  userId?: string | null
  nickName?: string | null
  userName?: string | null
  name?: string | null
  brief?: string | null
  avatar?: string | null
  badge?: string | null
  tags?: string[] | null
  relation?: FindFriendsRelation | string | null
}

/** A find-friends search: the keyword as both names. */
export type UserSearchInput = { nickName: string; userName: string }

/** A user change: a follower count, the edited profile, certification fields or roles. */
export type UserUpdate = { userId: string } & Partial<Omit<UserRecord, 'userId'>>

/** The roles an administrator assigns on the certification review. */
export type AssignableRole = 'guide' | 'common' | 'region'

/** One role for a user, as the certification review assigns it. */
export interface RoleAssignment {
  userId: string
  userName: string
  nickName: string
  roleName: AssignableRole
  device: 'PC'
}

/** The body of the Apple and Facebook sign-in, in the order sent. */
export type ThirdPartyLoginRequest = {
  provider: 'facebook' | 'apple'
  identityToken?: string
  authorizationCode?: string
  user?: string
  email: string
  userName: string
  nickname: string
  avatar: string
  accessToken: string
  openid: string
  unionid: string
  distributorId: string
  ip: string
}

/** The user of an accepted Apple or Facebook sign-in. */
export interface ThirdPartyLoginUser extends LoginUser {
  tokenName: string
  auths: unknown[]
  nickname?: string
}

/** A row of the distributor relation: the distributor code of a user, by e-mail. */
export interface DistributorRelation {
  distributorId: string
  email: string
  userId: string
}

// Messages and comments

/** A notice between users ("/v1/kesta/message"). */
export interface SiteMessage {
  messageId: string
  fromId: string
  toId: string
  content: string
  types: 'system'
  createdAt?: string
  timestamp?: string | number
}

export type SiteMessageInput = {
  /** The sender's id, or "system". */
  fromId: string
  toId: string
  content: string
  types: 'system'
}

/** A recipient's messages, an administrator's every message (no recipient), or one by id. */
export type SiteMessageQuery =
  { types: 'system'; page: 'message'; page_size?: number; toId?: string } | { messageId: string }

/** The query of the notice lists: `content` is the signed-in user's id. */
export type UserNoticeQuery = {
  content: string
}

/** Who liked or collected one of the user's posts ("/v1/kesta/getUserLike"). */
export interface LikeNotice {
  user_id: string
  avatar: string
  nick_name: string
  user_name: string
  created_datetime: string
  /** "collects" for a save; anything else is a like. */
  types: string
  travel_id: string
  /** JSON text: the post's images, address texts or records with `url`. */
  images: string
}

/** A comment on one of the user's posts ("/v1/kesta/getUserComment1"). */
export interface CommentNotice extends Omit<LikeNotice, 'types'> {
  content: string
  /** -1 when the post is gone. */
  status: number
  is_deleted: boolean
}

/** "mutual" when the user follows the follower back. */
export type FollowType = 'mutual' | 'one_way'

/** A new follower of the user ("/v1/kesta/getUserAttention"). */
export interface FollowNotice {
  from_id: string
  avatar: string
  nick_name: string
  user_name: string
  created_datetime: string
  follow_type: FollowType
}

/** A comment of a post, product or guide; older rows use the snake spelling. */
export interface Comment {
  commentId?: string
  comment_id?: string
  /** The post, product or guide commented on. */
  tripId?: string
  /** The same id under its other name. */
  travelId?: string
  userId?: string
  user_id?: string
  userName?: string
  user_name?: string
  nickName?: string
  nick_name?: string
  avatar: string
  content: string
  /** JSON text: a list of image addresses. */
  images: string
  rating: number
  likes: number
  isLike?: Flag
  is_like?: Flag
  createdDatetime?: string
  created_datetime?: string
}

export type CommentQuery =
  | { tripId: string; userId?: string; pageNum?: number; pageSize?: number }
  | { travelId: string; page?: number; pageSize?: number }

export type CommentInput = {
  tripId: string
  content: string
  userId: string
  /** JSON text: a list of image addresses. */
  images?: string
}

export interface CommentCreated {
  commentId: string
}

export interface CommentLikes {
  likes: number
}

// Orders of the older booking flow

export type OrderTripInput = {
  title: string
  tripDatetime: string
  travelers: string | number
  lastName: string
  firstName: string
  email: string
  passportNum: string
  birth: string
  phone: string
  tripId: string
  totalPrice: number
  userName: string
  userId: string
}

export interface OrderTripCreated {
  payUrl: string
  orderId: string
}

/** An order of "/v1/kesta/orderTrip"; 0 unpaid, 1 paid, 2 signed on site, 3 completed. */
export interface OrderTripRecord {
  order_id: string
  title: string
  total_price: number
  pay_url: string
  status: 0 | 1 | 2 | 3
  types?: string
  trip_datetime?: string
  travelers?: string
}

/** The ride-hailing top-up: a fixed card, filed by the back-end as a "pre" order. */
export type PrechargeOrderInput = {
  title: string
  tripDatetime: string
  travelers: string
  lastName: string
  firstName: string
  email: string
  phone: string
  tripId: string
  totalPrice: string
  userName: string
  userId: string
}

/** The ride partner's entry fields, signed by the back-end for the caller's own number. */
export interface RideEntryFields {
  channel: string
  ext_user_phone: string
  orgId: string
  /** Milliseconds since the epoch, as decimal text. */
  timestamp: string
  user_type: string
  sign: string
}

/** The signed entry, or word that the caller has no paid top-up. */
export type RideEntryReply = { prepaid: true; entry: RideEntryFields } | { prepaid: false }

export type OrderTripQuery = { userId: string; types?: 'pre' } | { orderId: string }

export type OrderTripUpdate =
  { orderId: string; status: 2; location: string } | { orderId: string; status: 3 }

// Payment orders

/** A payment order's status: "1" pending payment, "2" payment under way, "3" paid (travel
 * ahead), "5" cancelled, "10" completed. The server may send a code as a number. */
export type OrderStatusCode = '1' | '2' | '3' | '5' | '10'

/** The booking facts sent as an order's `remark`, in this key order. */
export interface OrderSummary {
  title: string
  /** The travel date "YYYY-MM-DD", a calendar date in China. */
  date: string
  startTime: string
  endTime: string
  /** Head counts in the language of the booking, e.g. "2 adult,1 child". */
  travelers: string
  coverUrl: string
  lastName: string
  firstName: string
  email: string
  passportNum: string
  birth: string
  /** The stored phone value. */
  phoneNumber: string
  pickupLocation: string
  pickupFirstName: string
  pickupLastName: string
  cityNo: string | null
  pinYin: string | null
}

/** What readers find in a payment order's `remark`: any of the booking's facts, and keys that
 * orders made elsewhere carry. */
export type OrderRemark = Partial<OrderSummary> & {
  tripId?: string
  types?: number | string
  businessId?: string
  trip_datetime?: string
  authorName?: string
  description?: string
}

/** A payment order of "/account/api/payment/…". */
export interface PaymentOrder {
  /** "KS" and 18 digits. */
  orderSn: string
  businessType: 'TOUR_PACKAGE' | string
  /** The product id. */
  businessId: string
  businessName: string
  /** USD, as a number or a decimal text. */
  amount: number | string
  currency: string
  status: OrderStatusCode | string | number
  /** Unix seconds. */
  expireTimeTs: number | null
  paymentChannel: string
  createTime: string
  updateTime: string
  /** JSON text: a list of image addresses. */
  images: string
  /** JSON text of an `OrderSummary`, or empty. */
  remark: string | null
  /** When it was paid, server time; absent or null while unpaid. */
  payTime?: string | null
}

/** A page of the signed-in user's payment orders; without paging, all of them. */
export type PaymentOrdersQuery = { page_num?: number; page_size?: number }

/** The channels the booking page offers, as the back-end spells them. */
export type PaymentChannel = 'stripe' | 'haipay' | 'alipay'

/** The body of an order creation, in this key order. */
export interface PaymentOrderCreateRequest {
  businessType: 'TOUR_PACKAGE'
  /** The product id, "TP_001" when the creating page has none. */
  businessId: string
  businessName: string
  amount: number
  currency: 'USD'
  /** JSON text of the `OrderSummary`. */
  remark: string
}

/** The body that asks the back-end to start payment of an order, in this key order. */
export interface PaymentProcessRequest {
  orderSn: string
  paymentChannel: PaymentChannel
  clientIp: ''
  notifyUrl: ''
  paymentMethod: string[]
  /** Haipay only: where the provider's page returns to, whatever the outcome. */
  callBackUrl?: string
  callBackFailUrl?: string
}

/** The signed fields Alipay's order string is built from. */
export interface AlipayOrderFields {
  appId?: string
  bizContent?: string
  charset?: string
  method?: string
  signType?: string
  timestamp?: string
  version?: string
  sign?: string
}

/** The answer of a payment start; payment was started only when `success` is exactly true. */
export interface PaymentProcessResult {
  success?: unknown
  errorMessage?: string
  paymentIntentId?: string
  /** Stripe: the payment sheet's client secret (`paymentIntent` stands in when absent). */
  clientSecret?: string
  paymentIntent?: string
  /** Alipay: required. */
  alipay?: AlipayOrderFields
  /** Alipay: the whole order string, used instead of one built from `alipay`. */
  orderString?: string
  /** Haipay: the provider's payment page. */
  paymentUrl?: string
}

/** The cancellation of an expired unpaid order. */
export type OrderCountdownUpdate = { orderSn: string; status: 5 }

/** The body of a payment confirmation: the payment id only when the app holds one. */
export interface PaymentConfirmRequest {
  orderSn: string
  paymentIntentId?: string
}

/** What a paid order's amount and time are, where a confirmation gives them. */
export interface PaidOrderFacts {
  amount?: number | string
  /** "USD" when missing. */
  currency?: string
  payTime?: string
}

/** The answer of a payment confirmation; the order is paid only when `success` is exactly true. */
export interface PaymentConfirmResult extends PaidOrderFacts {
  success?: unknown
  errorMessage?: string
  errorCode?: string
  orderSn?: string
  status?: string
  /** Its amount and time win over the top-level pair. */
  data?: PaidOrderFacts
}

/** The outcome of a PayPal payment as its return endpoint tells it. */
export interface PayPalPaymentRecord extends PaidOrderFacts {
  /** "success", "failed", or still under way. */
  status?: string
  errorMessage?: string
  orderSn?: string
}

/**
 * The answer of the PayPal return endpoint: the HTML page of a payment still under way, or a
 * record (`success` exactly true when the query itself worked) whose result is its `data`,
 * else the record itself.
 */
export type PayPalReturnResult =
  string | (PayPalPaymentRecord & { success?: unknown; data?: PayPalPaymentRecord })

// Order verification

/** The answer of an order verification; verified only when `rspData` is exactly true. */
export interface OrderVerifyResult {
  rspData?: unknown
  errorMessage?: string
  message?: string
}

// Travellers

/**
 * A saved traveller of "/account/api/travel-person". `phoneNumber` is the stored phone value
 * ("+", calling code, "|", national number); `isDefault` is 1 (number or text) for the user's
 * default traveller.
 */
export interface TravelPerson {
  /** The back-end's identifier, opaque; missing for a traveller saved without one. */
  id?: string | number
  firstName: string
  /** The first name of records that leave `firstName` empty. */
  givenName?: string
  lastName: string
  email: string
  passportNum: string
  /** "YYYY-MM-DD", or "" */
  birth: string
  phoneNumber: string
  idType: string
  isDefault: number | string
}

/** The six fields a traveller is created or updated with. */
export type TravelPersonInput = Pick<
  TravelPerson,
  'firstName' | 'lastName' | 'email' | 'passportNum' | 'birth' | 'phoneNumber'
>

export type TravelPersonQuery = { pageNum: number; pageSize: number }

/** A traveller write as the request client hands it over: success is code 200 or an `id`. */
export interface TravelPersonSaved {
  code?: number
  id?: string | number
  message?: string
}

// Chat

/** A page of the products a seller may send in chat: listed ones, by title when searched. */
export type PushProductQuery = {
  page_num: number
  page_size: number
  status: 1
  /** Guides ask for their own products only. */
  authorId?: string
  title?: string
}

/** A product a seller may send in chat; the id may come under any of three names. */
export type PushProductRecord = Partial<TripRecord> & { productId?: string; id?: string }

/** A text just sent to a guide or customer service, for the smart customer service. */
export type CustomerServiceChatInput = {
  content: string
  fromUser: string
  toUser: string
}

// Reference data

/** A region of "/v1/kesta/queryCity". */
export interface CityRow {
  /** A region code */
  id: string
  parentId: string
  /** English name */
  name: string
  /** Chinese name */
  fullName: string
  pinYin: string
  pathName: string
  level: 'province' | 'city'
}

export type CityQuery = { id: string | number } | { parentId: string | number }

/** A product label or feature chip. */
export interface Label {
  id: number | string
  labelName: string
  name?: string
  label?: string
  alias: string
  labelAlias?: string
  displayName?: string
  image: string
  weight: number | string | null
  status: number | string
  category: number | string
}

export type LabelQuery = { pageSize: number; status: number }

export type CategoryQuery = { pageNum: number; pageSize: number; category: number }

/** A carousel picture; `types` "0" opens a product, "1" a guide. */
export interface Picture {
  id: string
  url: string
  goUrlId: string
  types: '0' | '1'
}

/** One choice of a settings list ("paramValue" is what is sent back). */
export interface ParamOption {
  paramValue: string
  remarks?: string
  sort: number
}

/** Choices by language, as the opinion types and transport lists come. */
export interface LocalisedOptions {
  zhList: ParamOption[]
  enList: ParamOption[]
}

export type OpinionInput = {
  opinionContent: string
  email: string
  /** JSON text: a list of image addresses. */
  images: string
  userName: string
  opinionType: number
}

export type ProductFavoriteInput = {
  userId: string
  productId: string
  status: Flag
}

/** A favourite product as "/kesta/api/productFavorites/queryProductInfo" lists it. */
export interface FavoriteProduct {
  tripId: string
  title: string
  /** JSON text of a list of image addresses (some records hold the list itself). */
  images: string | unknown[]
  types: TripType | `${TripType}`
  unitPrice?: number | null
  price?: string
}

export type ProductFavoriteQuery = {
  userId: string
  status: Flag
  pageNum: number
  pageSize: number
}

/** The upload policy of one object-storage upload; a short-lived secret, never logged. */
export interface OssCredentials {
  accessKeyId: string
  securityToken: string
  policy: string
  signature: string
  objectKey: string
  host: string
  bucketName: string
  cdnUrl: string
}

/** The published version of the app. */
export interface AppVersionRecord {
  version_number?: string
  update_description?: string
  force_update?: boolean | null
  hbuilderx_update?: boolean | null
  apk_download_url?: string
  wgt_download_url?: string
  ios_appstore_id?: string
}

/** The app configuration of "/kesta/api/config/app". */
export interface AppConfigRecord {
  'New Version'?: AppVersionRecord
  app_basic_settings?: { ios_appstore_id?: string }
}

/** One statistics event, sent flat. */
export type StatisticsEvent = {
  app_version: string | number
  device_id: string
  platform: string
  page_path: string
  referrer_path?: string
  event_type: string
  product_id?: string
  search_keyword?: string
  scroll_depth?: number
  user_id?: string
}

export type AskAiQuery = { question: string; types: 'ai' }

// AI guide

/** The body of a tag recommendation: the question and the page of products wanted. */
export type TagRecommendationRequest = { content: string; pageNum: number; pageSize: number }

/**
 * A product the tag recommendation suggests. The service is loosely typed, so every field is
 * read with care: the title may be missing, blank or no text at all.
 */
export interface RecommendedProduct {
  tripId?: string | null
  id?: string | number | null
  title?: unknown
  /** JSON text or list: address texts or records with `url`. */
  images?: string | unknown[] | null
  coverImage?: string | null
  image?: string | null
  /** HTML */
  brief?: unknown
  /** HTML */
  description?: unknown
}

// Directions of the map provider's web service (longitude first in every position text)

export type TravelMode = 'driving' | 'walking' | 'bicycling' | 'transit'

/** A number the provider may write as text. */
export type ProviderNumber = number | string

/** One step of a driving, walking or cycling plan; `polyline` is "lng,lat;lng,lat;…". */
export interface DirectionStep {
  polyline: string
  distance: ProviderNumber
  duration: ProviderNumber
}

export interface DirectionPath {
  distance: ProviderNumber
  duration: ProviderNumber
  steps: DirectionStep[]
}

export interface TransitBusLine {
  name: string
  polyline: string
}

/** One leg of a public-transport plan: a walk, then the bus lines that follow it. */
export interface TransitSegment {
  walking?: { polyline?: string; distance?: ProviderNumber; duration?: ProviderNumber }
  bus?: { buslines?: TransitBusLine[] }
  distance?: ProviderNumber
  duration?: ProviderNumber
}

export interface TransitPlan {
  distance: ProviderNumber
  duration: ProviderNumber
  segments?: TransitSegment[]
}

/**
 * A direction reply: `status` "1" (v3) or `errcode` 0 (v4) when accepted; plans in
 * `route.paths` (driving, walking), `route.transits` (transit) or `data.paths` (bicycling).
 */
export interface DirectionReply {
  status?: string
  info?: string
  infocode?: string
  errcode?: number
  errmsg?: string
  route?: { paths?: DirectionPath[]; transits?: TransitPlan[] }
  data?: { paths?: DirectionPath[] }
}
