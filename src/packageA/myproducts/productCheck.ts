// The fixed check both product forms run before sending, and the modal that lists what failed.

// Utils
import { getTransportInfoSelections } from './transportInfo'

// Types
import type { FormVariant, ProductFormData } from './types'

/** The keys of the check, in its order. */
export type CheckedField =
  | 'productName'
  | 'tags'
  | 'productDesc'
  | 'StartTime'
  | 'EndTime'
  | 'duration'
  | 'unitPrice'
  | 'language'
  | 'transportInfo'
  | 'itineraryItems'
  | 'updateImages'

export interface ValidationStatus {
  successFields: CheckedField[]
  failedFields: CheckedField[]
  successString: string
  isValid: boolean
}

/** What the modal calls each failed key. */
export const FAILED_FIELD_NAMES: Readonly<Record<CheckedField, string>> = {
  productName: '产品名称',
  tags: '产品标签',
  productDesc: '产品简介',
  StartTime: '开始时间',
  EndTime: '结束时间',
  duration: '持续时间',
  unitPrice: '单价',
  language: '语言',
  transportInfo: '交通说明',
  itineraryItems: '服务行程',
  updateImages: '产品图片',
}

const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/

const twoDigits = (n: number) => String(n).padStart(2, '0')

/**
 * A start or end time: a text of a two-digit hour (00–23), ":" and a two-digit minute. The
 * creation form also takes a number as a time in ms (its local hour and minute); the editor
 * (`strict`) does not, so its starting value fails until a time is picked.
 */
export function isValidTime(value: unknown, strict = false): boolean {
  if (value === undefined || value === null || value === '') return false
  if (typeof value === 'number') {
    if (strict || !Number.isFinite(value)) return false
    const time = new Date(value)
    return CLOCK_TIME.test(`${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`)
  }
  return typeof value === 'string' && CLOCK_TIME.test(value.trim())
}

const isFilled = (text: unknown) => typeof text === 'string' && text.trim() !== ''

function stopsAreFilled(form: ProductFormData): boolean {
  const stops = form.itineraryItems
  return (
    Array.isArray(stops) &&
    stops.length > 0 &&
    stops.every((stop) => isFilled(stop.description) && Number(stop.duration) > 0)
  )
}

/** Runs the check over the form and its uploaded product images. */
export function formValidationStatus(
  form: ProductFormData,
  updateImages: readonly string[],
  variant: FormVariant = 'create',
): ValidationStatus {
  const strict = variant === 'edit'
  const rules: [CheckedField, boolean][] = [
    ['productName', isFilled(form.productName)],
    ['tags', isFilled(form.tags)],
    ['productDesc', isFilled(form.productDesc)],
    ['StartTime', isValidTime(form.StartTime, strict)],
    ['EndTime', isValidTime(form.EndTime, strict)],
    ['duration', Number(form.duration) > 0],
    ['unitPrice', form.unitPrice !== '' && Number(form.unitPrice) > 0],
    ['language', Array.isArray(form.language) && form.language.length > 0],
    ['transportInfo', getTransportInfoSelections(form.transportInfo).length > 0],
    ['itineraryItems', stopsAreFilled(form)],
    ['updateImages', updateImages.length > 0],
  ]
  const successFields = rules.filter(([, holds]) => holds).map(([key]) => key)
  const failedFields = rules.filter(([, holds]) => !holds).map(([key]) => key)
  return {
    successFields,
    failedFields,
    successString: successFields.join(', '),
    isValid: failedFields.length === 0,
  }
}

const MODAL_TEXTS: Readonly<Record<FormVariant, { title: string; intro: string }>> = {
  create: { title: '提交有误！', intro: '请检查以下信息并填写：' },
  edit: { title: '验证失败', intro: '验证失败，请检查以下字段：' },
}

/** The title and text of the modal that lists the failed keys, in check order. */
export function failedFieldsModal(
  failedFields: readonly CheckedField[],
  variant: FormVariant = 'create',
): { title: string; content: string } {
  const { title, intro } = MODAL_TEXTS[variant]
  const names = failedFields.map((key) => FAILED_FIELD_NAMES[key]).join('、')
  return { title, content: `${intro}\n${names}` }
}
