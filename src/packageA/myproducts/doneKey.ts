// The keyboard's done key of the product forms' multi-line fields: it adds a line break at the
// end of the text, so the browser's own Enter (a break at the cursor) is held back.

/**
 * True when `event` is the done key, which is then taken from the browser; false while an
 * input method is still composing (its Enter commits the characters).
 */
export function takeDoneKey(event: KeyboardEvent): boolean {
  if (event.isComposing || event.keyCode === 229) return false
  event.preventDefault()
  return true
}

/**
 * Puts the caret after the break the done key added, where typing goes on: a field that has
 * the focus keeps its caret where it was when its value is set.
 */
export function caretAfterBreak(event: KeyboardEvent): void {
  const field = event.target
  if (field instanceof HTMLTextAreaElement) {
    field.setSelectionRange(field.value.length, field.value.length)
  }
}
