import type { Locator } from 'playwright-core'

/** Where a control lies on the screen, and whether a finger at its centre lands on it. */
export interface Hit {
  width: number
  height: number
  /** The element at the centre is the control or lies inside it. */
  hitsItself: boolean
  /** What lies there otherwise, for the failure message. */
  hit: string
}

/**
 * What a tap at the centre of `control` lands on, and the control's size, once it has come to
 * rest (a sheet slides in).
 */
export function hitAtCentre(control: Locator): Promise<Hit> {
  return control.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const where = () => JSON.stringify(element.getBoundingClientRect())
    for (let last = '', tries = 0; where() !== last && tries < 60; tries += 1) {
      last = where()
      await frame()
    }
    const box = element.getBoundingClientRect()
    const found = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    const describe = (node: Element | null) =>
      node ? `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}` : 'nothing'
    return {
      width: box.width,
      height: box.height,
      hitsItself: !!found && element.contains(found),
      hit: describe(found),
    }
  })
}

/**
 * The pixels of `element` as drawn on the screen that stand out from the colour of its
 * top-left corner (its background): none for a white icon on white.
 */
export async function inkOf(element: Locator): Promise<number> {
  const png = (await element.screenshot({ scale: 'css' })).toString('base64')
  return element.page().evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (character) => character.charCodeAt(0))
    const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const canvas = new OffscreenCanvas(picture.width, picture.height)
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    const pixels = context.getImageData(0, 0, picture.width, picture.height).data
    let ink = 0
    for (let i = 0; i < pixels.length; i += 4) {
      const distance = Math.max(
        Math.abs(pixels[i] - pixels[0]),
        Math.abs(pixels[i + 1] - pixels[1]),
        Math.abs(pixels[i + 2] - pixels[2]),
      )
      if (distance > 48) ink += 1
    }
    return ink
  }, png)
}
