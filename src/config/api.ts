// Utils
import { http } from '@/utils/request/client'
import { requestFirstPage } from '@/utils/requestCache'

// Types
import type { FirstPageReply } from '@/utils/requestCache'
import type {
  AppConfigRecord,
  FlatReply,
  LocalisedOptions,
  NestedList,
  OpinionInput,
  Picture,
  QueryParams,
  TravelInput,
} from './types'

const CAROUSEL_PATH = '/v1/kesta/picture'

// A first page from the request cache at once, refreshed in the background; never rejects.
function getWithFirstPageCache<T>(path: string, params: QueryParams = {}) {
  return requestFirstPage<T>(path, params)
}

/** The app configuration (published version, App Store id). */
export function getAppConfig(): Promise<FlatReply<AppConfigRecord>> {
  return http.get('/kesta/api/config/app')
}

/** The Home carousel, first served from the request cache. */
export function getCarouselPictures(): Promise<FirstPageReply<Picture>> {
  return getWithFirstPageCache<Picture>(CAROUSEL_PATH)
}

/** The Home carousel as the server has it now, past the request cache. */
export function getServerCarouselPictures(): Promise<NestedList<Picture>> {
  return http.get(CAROUSEL_PATH)
}

/** The feedback types by language. */
export function getOpinionType(): Promise<FlatReply<LocalisedOptions>> {
  return http.get('/account/api/opinion/getOpinionType')
}

/** Publishes a post; resolves with its id ("t-" and digits). */
export function postTravel(post: TravelInput): Promise<FlatReply<string>> {
  return http.post('/v1/kesta/travel', post)
}

/** Sends feedback; any reply other than null means it arrived. */
export function saveOpinion(opinion: OpinionInput): Promise<FlatReply<true>> {
  return http.post('/account/api/opinion/saveOpinion', opinion, {
    custom: { catch: true, auth: true },
  })
}
