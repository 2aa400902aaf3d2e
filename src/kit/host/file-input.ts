export interface FileInputOptions {
  accept: string
  multiple: boolean
  /** Ask for the camera instead of the album. */
  capture: boolean
}

/**
 * Opens the browser's file dialog through a hidden file input; resolves the picked files, or
 * null when the dialog is closed without a pick. Must be called within a tap, since browsers
 * open the dialog only for a user gesture.
 */
export function pickWithFileInput({
  accept,
  multiple,
  capture,
}: FileInputOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[] | null) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener(
      'change',
      () => {
        const files = Array.from(input.files ?? [])
        finish(files.length ? files : null)
      },
      { once: true },
    )
    input.addEventListener('cancel', () => finish(null), { once: true })
    ;(document.getElementById('kit-overlay') ?? document.body).appendChild(input)
    input.click()
  })
}
