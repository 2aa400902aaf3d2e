// Utils
import { rpxCss } from '../system'

/**
 * A length for an inline style, which does not pass through the rpx build step: a bare number
 * is px, "750rpx" goes through the rpx variable, anything else stays as given.
 */
export function cssLength(value: number | string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  const text = String(value).trim()
  if (/^-?\d+(\.\d+)?$/.test(text)) return `${text}px`
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(text)
  return rpx ? rpxCss(rpx[1]) : text
}
