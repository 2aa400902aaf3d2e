/** The longest question the AI guide takes. */
export const MAX_QUESTION_LENGTH = 500

/** A city the answer may name: region code, English name and Chinese name. */
export interface AnswerCity {
  id: string
  name: string
  fullName: string
}

/** The titles of a city's listed products, best first. */
export type CityProducts = (cityId: string) => string[]

const CHINESE = /[\u4e00-\u9fa5]/
// An answer names at most this many of the city's products.
const NAMED_PRODUCTS = 2

/** The city a question names, by its English name or its Chinese name with or without 市/省. */
export function mentionedCity(question: string, cities: AnswerCity[]): AnswerCity | undefined {
  const lower = question.toLowerCase()
  return cities.find(
    (city) =>
      lower.includes(city.name.toLowerCase()) ||
      question.includes(city.fullName) ||
      question.includes(city.fullName.replace(/[市省]$/, '')),
  )
}

function productSentence(titles: string[], chinese: boolean): string {
  if (!titles.length) return ''
  const quoted = titles.map((title) => (chinese ? `“${title}”` : `"${title}"`))
  return chinese
    ? `当地的热门一日游有${quoted.join('和')}。`
    : ` Popular day tours there: ${quoted.join(' and ')}.`
}

/**
 * The stand-in AI guide: the same question always gets the same answer, in the question's
 * language, naming the city it asks about and that city's best listed products.
 */
export function answerQuestion(
  question: string,
  cities: AnswerCity[],
  productsOf: CityProducts,
): string {
  const city = mentionedCity(question, cities)
  const titles = city ? productsOf(city.id).slice(0, NAMED_PRODUCTS) : []
  if (CHINESE.test(question)) {
    const place = city ? city.fullName : '中国的城市'
    return (
      `关于“${question}”：游览${place}，建议上午步行逛老城区，下午去当地美食街，傍晚到江边或湖边散步。` +
      productSentence(titles, true) +
      '热门景点请提前几天预约，随身带好护照和翻译软件。想了解一日游或当地向导，可以继续问我。'
    )
  }
  const place = city ? city.name : 'a Chinese city'
  return (
    `About "${question}": in ${place}, walk the old town in the morning, spend the afternoon ` +
    'on a local food street and end the day by the water.' +
    productSentence(titles, false) +
    ' Book popular sights a few days ahead and keep your passport and a translation app at ' +
    'hand. Ask me about day tours or local guides for more ideas.'
  )
}
