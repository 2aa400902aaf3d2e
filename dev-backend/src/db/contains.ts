/**
 * SQL that is true when the text of `expression` holds the text bound to `param`, ASCII
 * letters in either case: what `instr(lower(expression), lower(param)) > 0` answers, without
 * copying every text it looks at. Bind `param` to `containsPattern(text)`.
 */
export const containsSql = (expression: string, param: string): string =>
  `${expression} LIKE ${param} ESCAPE '\\'`

/** The pattern `containsSql` binds: `text` anywhere, its `%`, `_` and `\` taken as they are. */
export const containsPattern = (text: string): string => `%${text.replace(/[\\%_]/g, '\\$&')}%`
