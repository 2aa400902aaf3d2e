// Utils
import { rpxCss } from '@/kit'

const RPX = /^(-?\d+(?:\.\d+)?)rpx$/

/** A length for an inline style: "750rpx" through the rpx variable, anything else as given. */
export function cssLength(value: string): string {
  const rpx = RPX.exec(value.trim())
  return rpx ? rpxCss(rpx[1]) : value
}
