// Utils
import { kitFail } from './errors'
import { defineOp } from './log'
import { topPage } from './host/stack'

export interface NavigationBarColor {
  frontColor: string
  backgroundColor?: string
}

const FRONT_COLORS = ['#000000', '#ffffff']

/** Sets the top page's title (a "%key%" text resolves like the table's titles). */
export const setNavigationBarTitle = defineOp(
  'setNavigationBarTitle',
  async (title: string): Promise<void> => {
    if (typeof title !== 'string') throw kitFail('setNavigationBarTitle', 'parameter error')
    const top = topPage()
    if (top) top.view.title = title
  },
)

/** Sets the title and arrow colour ("#000000" or "#ffffff") and background of the top page's bar. */
export const setNavigationBarColor = defineOp(
  'setNavigationBarColor',
  async ({ frontColor, backgroundColor }: NavigationBarColor): Promise<void> => {
    const front = String(frontColor ?? '').toLowerCase()
    if (!FRONT_COLORS.includes(front)) throw kitFail('setNavigationBarColor', 'invalid frontColor')
    const top = topPage()
    if (!top) return
    top.view.frontColor = front
    if (backgroundColor) top.view.backgroundColor = backgroundColor
  },
)
