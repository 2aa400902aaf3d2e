// The request functions of the endpoints that several parts of the app share. Each hands its
// argument to the request client (the query of a GET, the body of a POST or PUT) and returns
// the client's promise; the callers test the replies.

// Utils
import { http } from '@/utils/request/client'
import { requireSuccess } from '@/utils/request/unwrap'

// Types
import type {
  AskAiQuery,
  CityQuery,
  CityRow,
  CityUserRecord,
  Comment,
  CommentCreated,
  CommentInput,
  CommentLikes,
  CommentQuery,
  FlatReply,
  Label,
  CategoryQuery,
  LabelQuery,
  LocalisedOptions,
  NestedList,
  OrderTripCreated,
  OrderTripInput,
  OrderTripQuery,
  OrderTripRecord,
  OrderTripUpdate,
  PrechargeOrderInput,
  OssCredentials,
  ProductFavoriteInput,
  Relationship,
  RelationshipInput,
  RelationshipQuery,
  RelationshipUndo,
  ResponseEnvelope,
  SiteMessage,
  SiteMessageInput,
  SiteMessageQuery,
  StatisticsEvent,
  ThirdPartyLoginRequest,
  ThirdPartyLoginUser,
  Travel,
  TravelQuery,
  TravelUpdate,
  TripUpdate,
  UserQuery,
  UserRecord,
  UserUpdate,
} from './types'

/** Posts; one post with {travelId, page_size: 1}. */
export function getTravel(query: TravelQuery): Promise<NestedList<Travel>> {
  return http.get('/v1/kesta/travel', { params: query })
}

/** Changes a post: a counter, `status` 0 (deleted) or the edited fields. */
export function putTravel(change: TravelUpdate): Promise<FlatReply<true>> {
  return http.put('/v1/kesta/travel', change)
}

/** The users of a city that matching offers, by the city id. */
export function getUserByCity(cityId: string): Promise<NestedList<CityUserRecord>> {
  return http.get('/v1/account/getUserByCity', { params: { content: cityId } })
}

/** Follows, likes and collects. */
export function getRelationship(query: RelationshipQuery): Promise<NestedList<Relationship>> {
  return http.get('/v1/kesta/relationship', { params: query })
}

/** Creates a follow, like, collect or comment like. */
export function postRelationship(relationship: RelationshipInput): Promise<FlatReply<true>> {
  return http.post('/v1/kesta/relationship', relationship)
}

/** Undoes a relationship (`status` 0). */
export function putRelationship(relationship: RelationshipUndo): Promise<FlatReply<true>> {
  return http.put('/v1/kesta/relationship', relationship)
}

/** The upload policy of one object-storage upload; callers neither keep nor log it. */
export function getOssCredentials(query: { fileName: string }): Promise<FlatReply<OssCredentials>> {
  return http.get('/kesta/oss/credentials', { params: query })
}

/** Users; one user with {userId} as the first row. */
export function getUser(query: UserQuery): Promise<NestedList<UserRecord>> {
  return http.get('/v1/account/user', { params: query })
}

/** Asks the AI guide; the answer texts are the rows. */
export function askAi(query: AskAiQuery): Promise<NestedList<string>> {
  return http.get('/v1/account/chat/ai', { params: query })
}

/** Changes a user: a follower count, the edited profile, certification fields or roles. */
export function putUser(change: UserUpdate): Promise<FlatReply<true>> {
  return http.put('/v1/account/user', change)
}

/** Signs in with Apple or Facebook; a good answer carries the user in `data`. */
export function thirdPartyLogin(
  request: ThirdPartyLoginRequest,
): Promise<ResponseEnvelope<ThirdPartyLoginUser | null>> {
  return http.post('/account/api/auth/third-party/login', request)
}

/** Sends a notice to a user. */
export function sendSiteMessage(message: SiteMessageInput): Promise<FlatReply<true>> {
  return http.post('/v1/kesta/message', message)
}

/** Notices, newest first; or one by {messageId}. */
export function getSiteMessages(query: SiteMessageQuery): Promise<NestedList<SiteMessage>> {
  return http.get('/v1/kesta/message', { params: query })
}

/** Regions by {id} or {parentId}; read the rows with `readList`. */
export function queryCity(query: CityQuery): Promise<NestedList<CityRow> | CityRow[]> {
  return http.get('/v1/kesta/queryCity', { params: query })
}

/** Translates one chunk of text; resolves with the translation. */
export function translateGeneral(request: { content: string }): Promise<FlatReply<string>> {
  return http.post('/account/api/translate/general', request)
}

/** Comments of a post, product or guide; read the rows with `readList`. */
export function getComment(query: CommentQuery): Promise<NestedList<Comment> | Comment[]> {
  return http.get('/kesta/api/comment', { params: query })
}

/**
 * Adds a comment; resolves with its id. Rejects when the back-end refuses it, so that a
 * resolved call always means created.
 */
export async function postComment(comment: CommentInput): Promise<CommentCreated> {
  return requireSuccess(await http.post<FlatReply<CommentCreated>>('/kesta/api/comment', comment))
}

/** Deletes a comment; rejects when the back-end refuses. */
export async function deleteCommentById(commentId: string): Promise<true> {
  const path = `/kesta/api/comment/${encodeURIComponent(commentId)}`
  return requireSuccess(await http.delete<FlatReply<true>>(path))
}

/** Likes or unlikes a comment; resolves with its like count, rejects when refused. */
export async function toggleCommentLike(like: {
  commentId: string
  like: boolean
}): Promise<CommentLikes> {
  return requireSuccess(await http.post<FlatReply<CommentLikes>>('/kesta/api/comment/like', like))
}

/** Writes a comment's like count; rejects when refused. */
export async function putComment(change: { commentId: string; likes: number }): Promise<true> {
  return requireSuccess(await http.put<FlatReply<true>>('/kesta/api/comment', change))
}

/** Changes a product: the edited product, or {tripId, status}. */
export function putTrip(change: TripUpdate): Promise<FlatReply<true>> {
  return http.put('/v1/kesta/trip', change)
}

/** Orders of the older booking flow, by {userId} or one by {orderId}. */
export function getOrderTrip(query: OrderTripQuery): Promise<NestedList<OrderTripRecord>> {
  return http.get('/v1/kesta/orderTrip', { params: query })
}

/** Creates an order of the older booking flow, or the ride-hailing top-up. */
export function postOrderTrip(
  order: OrderTripInput | PrechargeOrderInput,
): Promise<FlatReply<OrderTripCreated>> {
  return http.post('/v1/kesta/orderTrip', order)
}

/** Marks an order signed on site (2) or completed (3). */
export function putOrderTrip(change: OrderTripUpdate): Promise<FlatReply<true>> {
  return http.put('/v1/kesta/orderTrip', change)
}

/** The labels of a category, such as Home's feature chips (category 1). */
export function queryCategory(query: CategoryQuery): Promise<NestedList<Label>> {
  return http.get('/v1/kesta/queryCategory', { params: query })
}

/** Product labels. */
export function queryLabel(query: LabelQuery): Promise<NestedList<Label>> {
  return http.get('/v1/kesta/queryLabel', { params: query })
}

/** The transport choices of a product form, by language. */
export function queryTransportInfo(
  query: Record<string, never> = {},
): Promise<FlatReply<LocalisedOptions>> {
  return http.get('/kesta/api/transportInfo/queryTransportInfo', { params: query })
}

/** Saves a product as a favourite; done only when the reply is exactly true. */
export function saveProductFavorite(favorite: ProductFavoriteInput): Promise<FlatReply<true>> {
  return http.post('/kesta/api/productFavorites/saveProductInfo', favorite)
}

/** Removes a favourite (`status` 0); done only when the reply is exactly true. */
export function updateProductFavorite(favorite: ProductFavoriteInput): Promise<FlatReply<true>> {
  return http.post('/kesta/api/productFavorites/updateProductInfo', favorite)
}

/** Records one statistics event. */
export function postStatisticsEvent(event: StatisticsEvent): Promise<FlatReply<true>> {
  return http.post('/kesta/api/statistics/event', event)
}
