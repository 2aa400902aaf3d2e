// The multi-line texts of a product are stored with "<br/>" for each line break.

/** Every "\n" of a non-empty text as "<br/>"; any other value unchanged. */
export function convertLineBreaksToBr<T>(value: T): T | string {
  return typeof value === 'string' && value !== '' ? value.replace(/\n/g, '<br/>') : value
}

// "<br>", "<br/>", "<BR />" … in any letter case.
const BR_TAG = /<br\s*\/?>/gi

/** Every br tag of a stored text as a line break; anything but a text gives "". */
export function convertBrToLineBreaks(value: unknown): string {
  return typeof value === 'string' ? value.replace(BR_TAG, '\n') : ''
}
