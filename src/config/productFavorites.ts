// Utils
import { http } from '@/utils/request/client'

// Types
import type { FavoriteProduct, NestedList, ProductFavoriteQuery } from './types'

/** The signed-in user's favourite products, newest first, a page at a time. */
export function queryProductFavorites(
  query: ProductFavoriteQuery,
): Promise<NestedList<FavoriteProduct>> {
  return http.get('/kesta/api/productFavorites/queryProductInfo', { params: query })
}
