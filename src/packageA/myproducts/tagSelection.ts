// The tags of a product form: the tag list loaded once, the form's tags matched against it,
// the editor's remembered tags applied once, and a confirmed choice taken in.

// Utils
import { getLocale, showToast } from '@/kit'
import { queryLabel } from '@/config/label'
import {
  applyPendingTags,
  confirmedTags,
  getTagDisplayName,
  matchTags,
  productTagsOf,
  tagNamesText,
  TOO_MANY_TAGS,
} from './productTags'

// Types
import type { Label } from '@/config/types'
import type { TagChoice } from './productTags'
import type { PendingTags, ProductFormData, TagId } from './types'

/** What the tag handlers read and write of their form. */
export interface TagsHost {
  formData: ProductFormData
  availableTags: Label[]
  labelsLoaded: boolean
  selectedTags: Label[]
  selectedTagIds: TagId[]
  /** The editor's tags read from its record, until the tag list is there. */
  pendingTagRestore: PendingTags | null
}

const TOAST_MS = 2000
const NO_TAG_TEXT = '请选择产品标签'

/** Matches the form's tags against the tag list; before the list is there, holds the ids. */
export function initSelectedTags(host: TagsHost): void {
  if (!host.labelsLoaded) {
    host.selectedTagIds = [...host.formData.tagIds]
    return
  }
  const match = matchTags(host.availableTags, host.formData.tagIds, host.formData.tags)
  host.selectedTags = match?.selectedTags ?? []
  host.selectedTagIds = match?.selectedTagIds ?? []
  if (match) Object.assign(host.formData, { tagIds: match.tagIds, tags: match.tags })
}

/** Applies the remembered tags once, then matches them. */
export function processPendingTagRestore(host: TagsHost): void {
  if (!host.pendingTagRestore) return
  Object.assign(host.formData, applyPendingTags(host.pendingTagRestore))
  host.pendingTagRestore = null
  initSelectedTags(host)
}

/** Loads the tag list the forms offer, then applies the remembered tags or matches the form's. */
export async function loadLabels(host: TagsHost): Promise<void> {
  try {
    const answer = await queryLabel({ pageSize: 1000, status: 1 })
    host.availableTags = productTagsOf(answer?.data ?? [])
    host.labelsLoaded = true
  } catch (error) {
    console.error('标签查询失败:', error)
    return
  }
  if (host.pendingTagRestore) processPendingTagRestore(host)
  else initSelectedTags(host)
}

/** Takes a confirmed choice of the tag popup in: two tags at the most, with a toast for more. */
export function takeConfirmedTags(host: TagsHost, choice: TagChoice): void {
  const { tags, ids, trimmed } = confirmedTags(choice)
  if (trimmed) void showToast({ title: TOO_MANY_TAGS, icon: 'none', duration: TOAST_MS })
  host.selectedTags = tags
  host.selectedTagIds = ids
  host.formData.tagIds = [...ids]
  host.formData.tags = tagNamesText(tags)
}

/** What the tag box shows: the chosen tags' names in the app's locale, or its prompt. */
export function tagBoxText(tags: readonly Label[]): string {
  if (!tags.length) return NO_TAG_TEXT
  return tags.map((tag) => getTagDisplayName(tag, getLocale())).join('、')
}
