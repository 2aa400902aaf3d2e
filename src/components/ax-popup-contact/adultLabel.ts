// The adult row's label with the product's age range: "Adult (6-70 years)", "成人 (6-70岁)".

/** The adult label for `ageRange` from the table text `adultText` ("Adult (6-70 years)"). */
export function adultLabel(adultText: string, ageRange: unknown, locale: string): string {
  const range = ageRange === null || ageRange === undefined ? '' : String(ageRange).trim()
  if (!range) return adultText
  const chinese = locale === 'zh-Hans'
  const head = adultText.split('(')[0].trim() || (chinese ? '成人' : 'Adult')
  if (chinese) return `${head} (${range}${/[岁年]/.test(range) ? '' : '岁'})`
  return `${head} (${range}${/year/i.test(range) ? '' : ' years'})`
}
