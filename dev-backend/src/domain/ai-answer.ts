/** The longest question the AI guide takes. */
export const MAX_QUESTION_LENGTH = 500

/** A city the answer may name: English name and Chinese name. */
export interface AnswerCity {
  name: string
  fullName: string
}

const CHINESE = /[\u4e00-\u9fa5]/

function mentionedCity(question: string, cities: AnswerCity[]): AnswerCity | undefined {
  const lower = question.toLowerCase()
  return cities.find(
    (city) =>
      lower.includes(city.name.toLowerCase()) ||
      question.includes(city.fullName) ||
      question.includes(city.fullName.replace(/[市省]$/, '')),
  )
}

/**
 * The stand-in AI guide: the same question always gets the same answer, in the question's
 * language, naming the city it asks about when the city is one the app knows.
 */
export function answerQuestion(question: string, cities: AnswerCity[]): string {
  const city = mentionedCity(question, cities)
  if (CHINESE.test(question)) {
    const place = city ? `${city.fullName}` : '中国的城市'
    return (
      `关于“${question}”：游览${place}，建议上午步行逛老城区，下午去当地美食街，傍晚到江边或湖边散步。` +
      '热门景点请提前几天预约，随身带好护照和翻译软件。想了解一日游或当地向导，可以继续问我。'
    )
  }
  const place = city ? city.name : 'a Chinese city'
  return (
    `About "${question}": in ${place}, walk the old town in the morning, spend the afternoon ` +
    'on a local food street and end the day by the water. Book popular sights a few days ahead ' +
    'and keep your passport and a translation app at hand. Ask me about day tours or local ' +
    'guides for more ideas.'
  )
}
