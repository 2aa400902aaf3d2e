// The labels of a product (`label`): tag names or ids, as a list, as JSON or as plain text.

// Separators guides use between labels: comma, bar, full-width comma, enumeration comma, blanks.
const LABEL_SEPARATORS = /[,|，、\s]+/

function splitLabels(text: string): string[] {
  return text.split(LABEL_SEPARATORS).filter(Boolean)
}

/** The entries of a list that hold something, as texts. */
export function listLabels(list: unknown[]): string[] {
  return list.filter((item) => item !== null && item !== undefined && item !== '').map(String)
}

/**
 * A product's labels from its `label`: a list, the JSON text of a list, a JSON string or plain
 * text split at the separators; any other value gives none.
 */
export function normalizeLabels(label: unknown): string[] {
  if (Array.isArray(label)) return listLabels(label)
  if (typeof label !== 'string' || !label.trim()) return []
  const text = label.trim()
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return splitLabels(text)
  }
  if (Array.isArray(parsed)) return listLabels(parsed)
  return typeof parsed === 'string' ? splitLabels(parsed) : []
}

/** The labels as one line. */
export function joinLabels(labels: readonly string[]): string {
  return labels.join(', ')
}
