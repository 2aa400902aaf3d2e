// The request functions of favourite products ("/kesta/api/productFavorites").

// Utils
import { http } from '@/utils/request/client'

// Types
import type {
  FavoriteProduct,
  FlatReply,
  NestedList,
  ProductFavoriteInput,
  ProductFavoriteQuery,
} from './types'

/** The signed-in user's favourite products, newest first, a page at a time. */
export function queryProductFavorites(
  query: ProductFavoriteQuery,
): Promise<NestedList<FavoriteProduct>> {
  return http.get('/kesta/api/productFavorites/queryProductInfo', { params: query })
}

/** Saves a product as a favourite; done only when the reply is exactly true. */
export function saveProductFavorite(favorite: ProductFavoriteInput): Promise<FlatReply<true>> {
  return http.post('/kesta/api/productFavorites/saveProductInfo', favorite)
}

/** Removes a favourite (`status` 0); done only when the reply is exactly true. */
export function updateProductFavorite(favorite: ProductFavoriteInput): Promise<FlatReply<true>> {
  return http.post('/kesta/api/productFavorites/updateProductInfo', favorite)
}
