// The guide certification form's record: its fields as the form holds them, the required-field
// check, the save body and the service city's place in the province and city tree.

// Utils
import { readListField } from '@/utils/json'

// Types
import type { UserUpdate } from '@/config/types'

/** A choice of the form's pickers: one text as both value and label; the picker ticks it. */
export type PickerOption = {
  value: string
  label: string
  _check?: boolean
}

export const LANGUAGE_NAMES = [
  'Chinese',
  'English',
  'Japanese',
  'Korean',
  'Spanish',
  'French',
  'German',
  'Russian',
  'Cantonese',
  'Arabic',
] as const

export const LABEL_NAMES = ['Food', 'Culture', 'Outdoor Sport', 'Photography', 'With Car'] as const

/** Most labels a guide may pick, portraits and certificates a form holds. */
export const MAX_LABELS = 3
export const MAX_IMAGES = 10
export const MAX_CERTIFICATES = 5
export const MAX_BRIEF = 500
/** Largest portrait or certificate, in bytes. */
export const MAX_FILE_BYTES = 2_097_152

/**
 * Fresh option records for a picker. The picker ticks the records themselves, so each form
 * gets its own, and ticks never carry over to the next visit.
 */
export function pickerOptions(names: readonly string[]): PickerOption[] {
  return names.map((name) => ({ value: name, label: name }))
}

/** The certification fields as the form holds them. */
export interface CertificationInfo {
  realName: string
  phone: string
  /** The region code as the record holds it: a number stays a number (the tree holds texts). */
  local: string | number
  brief: string
  languages: unknown[]
  label: unknown[]
  images: unknown[]
  otherCards: unknown[]
  audio: string
}

/** A record field as text; "" for none. */
export const fieldText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value)

/** The working record before anything is loaded. */
export function emptyInfo(): CertificationInfo {
  return {
    realName: '',
    phone: '',
    local: '',
    brief: '',
    languages: [],
    label: [],
    images: [],
    otherCards: [],
    audio: '',
  }
}

/**
 * The form's fields of a loaded user record: its lists read from their JSON texts, and the
 * certificates taken from `license` (the field they are read back from; `otherCards` is not).
 * The identity and bank fields stay out of the page.
 */
export function infoFromRecord(record: Record<string, unknown>): CertificationInfo {
  return {
    images: readListField(record.images),
    languages: readListField(record.languages),
    label: readListField(record.label),
    otherCards: readListField(record.license),
    realName: fieldText(record.realName),
    phone: fieldText(record.phone),
    local: typeof record.local === 'number' ? record.local : fieldText(record.local),
    brief: fieldText(record.brief),
    audio: fieldText(record.audio),
  }
}

const isEmptyList = (value: unknown): boolean => !Array.isArray(value) || value.length === 0

/**
 * What is missing for a save, in the order the toast names it; `phoneEntry` is the locale's
 * text for the phone.
 */
export function missingFields(info: CertificationInfo, phoneEntry: string): string[] {
  const checks: [boolean, string][] = [
    [!info.local, '服务城市'],
    [isEmptyList(info.languages), '能力语言(可多选)'],
    [isEmptyList(info.images), '个人形象封面图'],
    [isEmptyList(info.label), '达人标签'],
    [!info.brief, '个人简介'],
    [!info.phone, phoneEntry],
    [!info.realName, '姓名'],
  ]
  return checks.filter(([missing]) => missing).map(([, entry]) => entry)
}

/**
 * The save: the user and the fields this form edits, lists as compact JSON texts, the
 * certificates under both names. Roles and the fields no control shows stay the server's.
 */
export function saveBody(userId: string, info: CertificationInfo): UserUpdate {
  const certificates = JSON.stringify(info.otherCards)
  return {
    userId,
    realName: info.realName,
    phone: info.phone,
    local: String(info.local),
    brief: info.brief,
    audio: info.audio,
    languages: JSON.stringify(info.languages),
    label: JSON.stringify(info.label),
    images: JSON.stringify(info.images),
    otherCards: certificates,
    license: certificates,
  }
}

/** True when the loaded record holds what a stored draft would otherwise fill in. */
export function hasCertificationContent(info: CertificationInfo): boolean {
  return (
    !!(info.realName || info.phone || info.brief || info.local) ||
    !isEmptyList(info.languages) ||
    !isEmptyList(info.label) ||
    !isEmptyList(info.images)
  )
}

/** The picked options' values, in option order. */
export function checkedValues(
  options: readonly PickerOption[],
  values: readonly string[],
): string[] {
  return options.filter((option) => values.includes(option.value)).map((option) => option.value)
}

// The service city

/** A node of the province and city tree as it ships; leaves have no `children`. */
export interface TreeNode {
  value: string
  label?: string
  name?: string
  labelZh?: string
  children?: unknown
}

/** A node relabelled for the form: its Chinese name as `label`. */
export interface LocalizedNode {
  value: string
  label: string
  name: string
  labelZh?: string
  children?: LocalizedNode[]
}

/** A node's display name: `name`, else `labelZh`, else `label`. */
export function nodeName(node: TreeNode): string {
  return node.name || node.labelZh || node.label || ''
}

/** The tree with every node labelled by its display name; `children` that are no list go. */
export function localizeCityOptionsToZh(tree: readonly TreeNode[]): LocalizedNode[] {
  return tree.map(({ children, ...node }) => ({
    ...node,
    name: node.name ?? '',
    label: nodeName(node),
    ...(Array.isArray(children) ? { children: localizeCityOptionsToZh(children) } : {}),
  }))
}

/**
 * The nodes from the top level down to the first node, depth first, whose `value` is exactly
 * `value` (a number and its text differ); [] when there is none.
 */
export function findNodePathByValue<N extends LocalizedNode>(
  tree: readonly N[],
  value: unknown,
): N[] {
  for (const node of tree) {
    if (node.value === value) return [node]
    const below = node.children ? findNodePathByValue(node.children as N[], value) : []
    if (below.length) return [node, ...below]
  }
  return []
}

/** A path as the form shows it: the non-empty names joined with " → ". */
export function pathText(names: readonly string[]): string {
  return names.filter(Boolean).join(' → ')
}
