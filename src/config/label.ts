// The request functions of categories and labels.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { CategoryQuery, Label, LabelQuery, NestedList } from './types'

/** The labels of a category, such as Home's feature chips (category 1). */
export function queryCategory(query: CategoryQuery): Promise<NestedList<Label>> {
  return http.get('/v1/kesta/queryCategory', { params: query })
}

/** Product labels. */
export function queryLabel(query: LabelQuery): Promise<NestedList<Label>> {
  return http.get('/v1/kesta/queryLabel', { params: query })
}
