/** A row label: its text and one colon; a text that already ends in a colon keeps its own. */
export function withColon(text: string): string {
  return /[:：]$/.test(text) ? text : `${text}:`
}
