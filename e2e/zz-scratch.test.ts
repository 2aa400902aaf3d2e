/*
 * Prints what lies behind a post card's time label and what axe-core says about the page's colour
 * contrast. It logs the element stack, removes transforms from the page containers, loads axe into
 * the page, then logs axe's own view of the stack and its contrast results. It asserts nothing, so
 * it fails only when a step throws or times out.
 */
import { it } from 'vitest'
import { readFileSync } from 'node:fs'
import { useApp } from './support/app'
import { openExplorePosts, skipMatchGuide } from './support/explore'
const app = useApp()
it('contrast', async () => {
  const phone = await app.open()
  await skipMatchGuide(phone)
  await phone.openApp()
  await openExplorePosts(phone)
  await phone.page.waitForTimeout(500)
  console.log(
    await phone.page.evaluate(() => {
      const el = document.querySelector('.ks-post-card__time')!
      const r = el.getBoundingClientRect()
      // Samples a point 5 px inside the label's top left corner and lists the elements there,
      // topmost first.
      return document
        .elementsFromPoint(r.x + 5, r.y + 5)
        .slice(0, 6)
        .map(
          (e) =>
            e.tagName +
            '.' +
            e.className +
            ' ' +
            getComputedStyle(e).position +
            ' z=' +
            getComputedStyle(e).zIndex,
        )
    }),
  )
  // A transform creates a stacking context, so removing it can change the layering axe sees; the
  // log above was taken with transforms in place.
  await phone.page.addStyleTag({
    content: '.kit-page, .kit-host, .kit-page-frame { transform: none !important }',
  })
  await phone.page.addScriptTag({
    content: readFileSync('node_modules/axe-core/axe.min.js', 'utf8'),
  })
  console.log(
    await phone.page.evaluate(() => {
      const axe = (window as any).axe
      // The commons helpers need the element tree that setup builds; teardown drops it before
      // axe.run builds its own.
      axe.setup()
      const el = document.querySelector('.ks-post-card__time')!
      const stack = axe.commons.color.getBackgroundStack
        ? axe.commons.color.getBackgroundStack(el)
        : null
      const r = axe.commons.dom.getElementStack ? axe.commons.dom.getElementStack(el) : null
      axe.teardown()
      return [stack, r].map(
        (list: any) =>
          list &&
          list.slice(0, 8).map((e: any) => e.tagName + '.' + String(e.className).slice(0, 60)),
      )
    }),
  )
  const out = await phone.page.evaluate(async () => {
    const r = await (window as any).axe.run(document, { runOnly: ['color-contrast'] })
    // `v` holds definite failures, `inc` the nodes axe could not decide on, cut to six per rule.
    return {
      v: r.violations.map((v: any) =>
        v.nodes.map(
          (n: any) => n.target.join(' ') + ' ' + n.any.map((a: any) => a.message).join(';'),
        ),
      ),
      inc: r.incomplete.map((v: any) =>
        v.nodes
          .slice(0, 6)
          .map(
            (n: any) => n.target.join(' ') + ' :: ' + n.any.map((a: any) => a.message).join(';'),
          ),
      ),
    }
  })
  console.log(JSON.stringify(out, null, 1))
})
