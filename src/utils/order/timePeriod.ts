// A time of day with its half of the day, as the booking pages show a product's times.

const TIME = /([0-1]?[0-9]|2[0-3]):([0-5][0-9])/

/**
 * The first time in `text` with its period: "08:30AM", "18:30PM" (24-hour digits kept, no
 * blank), or "上午08:30" / "下午18:30" in Simplified Chinese. A text without a time is
 * returned as it is.
 */
export function formatTimeWithPeriod(text: string, locale: string): string {
  if (!text) return ''
  const match = TIME.exec(text)
  if (!match) return text
  const morning = Number(match[1]) < 12
  if (locale === 'zh-Hans') return `${morning ? '上午' : '下午'}${match[0]}`
  return `${match[0]}${morning ? 'AM' : 'PM'}`
}
