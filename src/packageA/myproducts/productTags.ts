// A product's tags: which labels may be chosen, how they are named, what a confirmed choice
// keeps, and how the editor reads the `label` of a stored product (ids, or older tag names).

// Types
import type { Label } from '@/config/types'
import type { PendingTags, TagId } from './types'

/** The most tags a product carries. */
export const MAX_PRODUCT_TAGS = 2
export const TOO_MANY_TAGS = `最多只能选择${MAX_PRODUCT_TAGS}个标签`

/** What a tag shows when it has no name of its own, by where it is shown. */
export interface TagFallbacks {
  zh: string
  other: string
}

export const FORM_TAG_FALLBACKS: TagFallbacks = { zh: '未知标签', other: 'Unknown Tag' }
export const POPUP_TAG_FALLBACKS: TagFallbacks = { zh: '标签', other: 'Tag' }

const firstFilled = (...texts: (string | undefined)[]) => texts.find((text) => !!text)

/**
 * A tag's display name: in "zh-Hans" its Chinese alias before its name, in other locales its
 * name before its alias; the fallback when it has neither; "" for no tag.
 */
export function getTagDisplayName(
  tag: Label | null | undefined,
  locale: string,
  fallbacks: TagFallbacks = FORM_TAG_FALLBACKS,
): string {
  if (!tag) return ''
  const alias = firstFilled(tag.alias, tag.labelAlias, tag.displayName)
  const name = firstFilled(tag.labelName, tag.name, tag.label)
  return locale === 'zh-Hans' ? (alias ?? name ?? fallbacks.zh) : (name ?? alias ?? fallbacks.other)
}

/** The labels the forms offer: active ones of the product categories 0 and 1. */
export function productTagsOf(labels: unknown): Label[] {
  if (!Array.isArray(labels)) return []
  return (labels as Label[]).filter((label) => {
    const active = label?.status === 1 || label?.status === '1'
    const category = Number(label?.category)
    return active && (category === 0 || category === 1)
  })
}

/** The text of the chosen tags' names, joined by ",". */
export function tagNamesText(tags: readonly Label[]): string {
  return tags.map((tag) => tag.labelName || tag.name || '').join(',')
}

/** A confirmed choice, as the tag popup hands it over (or as a plain list of tags). */
export type TagChoice = { selectedTags?: Label[]; selectedTagIds?: TagId[] } | Label[]

/** The tags and ids a confirmation keeps: at most two, `trimmed` when more came. */
export function confirmedTags(choice: TagChoice): {
  tags: Label[]
  ids: TagId[]
  trimmed: boolean
} {
  const tags = Array.isArray(choice) ? choice : (choice.selectedTags ?? [])
  const ids = Array.isArray(choice) ? tags.map((tag) => tag.id) : (choice.selectedTagIds ?? [])
  const trimmed = tags.length > MAX_PRODUCT_TAGS
  return {
    tags: tags.slice(0, MAX_PRODUCT_TAGS),
    ids: ids.slice(0, MAX_PRODUCT_TAGS),
    trimmed,
  }
}

const DIGIT_GROUPS = /^\s*\d+\s*(,\s*\d+\s*)*$/
const isDigitText = (value: unknown) => typeof value === 'string' && /^\d+$/.test(value)

function fromList(list: unknown): PendingTags | null {
  if (!Array.isArray(list) || list.length === 0) return null
  const [first] = list
  const ids = typeof first === 'number' || isDigitText(first)
  return { type: ids ? 'ids' : 'names', data: list as TagId[] }
}

/**
 * The tags a stored `label` names: digit groups are ids; a JSON list gives ids or names by its
 * first element; any other text gives names split at ","; nothing else names any tag.
 */
export function readStoredLabel(label: unknown): PendingTags | null {
  if (Array.isArray(label)) return fromList(label)
  if (typeof label !== 'string') return null
  if (DIGIT_GROUPS.test(label)) {
    const ids = label.split(',').map((group) => group.trim())
    return { type: 'ids', data: ids.filter((group) => group !== '') }
  }
  const text = label.trim()
  if (text.startsWith('[') && text.endsWith(']')) {
    try {
      return fromList(JSON.parse(text))
    } catch {
      return { type: 'names', data: [label] }
    }
  }
  const names = label
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
  return names.length ? { type: 'names', data: names } : null
}

const readsAsNumber = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))

/** The form's tag fields a remembered choice gives: ids (as numbers where they read as one) or names. */
export function applyPendingTags(pending: PendingTags): { tagIds: TagId[]; tags: string } {
  if (pending.type === 'names') return { tagIds: [], tags: pending.data.join(',') }
  return { tagIds: pending.data.map((id) => (readsAsNumber(id) ? Number(id) : id)), tags: '' }
}

export interface TagMatch {
  selectedTags: Label[]
  selectedTagIds: TagId[]
  tagIds: TagId[]
  tags: string
}

// An id in every form it may be stored in: as given, as text, and as number when it reads as one.
function idForms(ids: readonly TagId[]): Set<unknown> {
  const forms = new Set<unknown>()
  for (const id of ids) {
    forms.add(id)
    forms.add(String(id))
    if (readsAsNumber(id)) {
      forms.add(Number(id))
      forms.add(String(Number(id)))
    }
  }
  return forms
}

function tagsByName(available: readonly Label[], names: string): Label[] {
  const wanted = names
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
  return available.filter((tag) =>
    wanted.some((name) =>
      [tag.labelName, tag.name].some((own) => typeof own === 'string' && own.includes(name)),
    ),
  )
}

/**
 * The offered tags that the form's ids (compared as numbers and as texts alike) or, without
 * ids, its names (equal to or contained in a tag's name) select, in the order offered; null
 * when the form names no tag at all.
 */
export function matchTags(
  available: readonly Label[],
  tagIds: readonly TagId[],
  tags: string,
): TagMatch | null {
  let selected: Label[]
  if (tagIds.length > 0) {
    const forms = idForms(tagIds)
    selected = available.filter(
      (tag) => forms.has(tag.id) || forms.has(Number(tag.id)) || forms.has(String(tag.id)),
    )
  } else if (tags.trim()) {
    selected = tagsByName(available, tags)
  } else {
    return null
  }
  const ids = selected.map((tag) => tag.id)
  return {
    selectedTags: selected,
    selectedTagIds: ids,
    tagIds: [...ids],
    tags: tagNamesText(selected),
  }
}
