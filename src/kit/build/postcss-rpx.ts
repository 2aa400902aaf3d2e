import type { Plugin } from 'postcss'

// A number followed by "rpx": sign, digits and an optional fraction.
const RPX = /(^|[^\w.-])(-?\d*\.?\d+)rpx\b/g

function convertPlain(text: string): string {
  return text.replace(RPX, (_match, before: string, amount: string) => {
    if (Number(amount) === 0) return `${before}0`
    return `${before}calc(${amount} * var(--rpx))`
  })
}

/**
 * Converts every `<number>rpx` of a declaration value into `calc(<number> * var(--rpx))`,
 * leaving `url(...)`, quoted strings and comments as written.
 */
export function convertRpx(value: string): string {
  if (!value.includes('rpx')) return value
  // Split off the parts that must stay untouched; odd indexes are kept verbatim.
  const parts = value.split(/(url\([^)]*\)|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\/\*[\s\S]*?\*\/)/)
  return parts.map((part, index) => (index % 2 === 1 ? part : convertPlain(part))).join('')
}

/** PostCSS plugin: rpx (1/750 of the screen width) to a calc over the `--rpx` variable. */
export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'kit-postcss-rpx',
    Declaration(decl) {
      const converted = convertRpx(decl.value)
      if (converted !== decl.value) decl.value = converted
    },
  }
}
postcssRpx.postcss = true
