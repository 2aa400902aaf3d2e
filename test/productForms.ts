// Set-up of the product form pages' tests: the page booted with the request client answering
// through a stand-in, signed in as a guide, on top of the Me tab and the product list.

// Utils
import { bootKit, flushKit, recordingComponents } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { listReply } from '@test/factories/explore'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Components
import ProductForm from '@/packageA/myproducts/components/ProductForm.vue'

// Types
import type { Component } from 'vue'
import type { Kit, PageHandle } from '@/kit/testing'
import type { Label, ParamOption } from '@/config/types'
import type { SeenCall, StandInAdapter, StandInAnswer } from '@test/request'

export interface ProductPageOptions {
  /** The route and its query, "/packageA/myproducts/add?clear=true". */
  url: string
  page: Component
  labels: Label[]
  transport: { enList: ParamOption[]; zhList: ParamOption[] }
  /** Answers every other call; undefined for "not found". */
  answer: (call: SeenCall) => StandInAnswer | undefined
  userId?: string
  /** Runs once the kit is up, before the page opens (to seed storage). */
  beforeOpen?: () => void
}

export interface ProductPage {
  kit: Kit
  adapter: StandInAdapter
  page: PageHandle
}

/** Opens a product form page as the guide `userId` (Gina unless told). */
export async function openProductPage(options: ProductPageOptions): Promise<ProductPage> {
  const { url, labels, transport, answer, userId = 'u-2001' } = options
  const adapter = standInAdapter((call) => {
    if (call.url.endsWith('/v1/kesta/queryLabel')) return { body: listReply(labels) }
    if (call.url.endsWith('/queryTransportInfo')) {
      return { body: { code: 200, message: 'ok', data: transport } }
    }
    return answer(call) ?? { status: 404 }
  })
  const route = url.split('?')[0].slice(1)
  const kit = await bootKit({
    components: recordingComponents(pageTable, { [route]: options.page }),
    setup(app) {
      requestAppSetup({ adapter })(app)
      app.use(createAppI18n('zh-Hans'))
    },
  })
  useUserStore().setUserInfo({ userId, accessToken: `session-${userId}` })
  options.beforeOpen?.()
  const page = await kit.mountPage(url, {
    below: ['/pages/profile/index', '/packageA/myproducts/list'],
  })
  await flushKit()
  return { kit, adapter, page }
}

/** The product form on a page. */
export const productForm = (page: PageHandle) =>
  page.wrapper.findComponent(ProductForm).vm as InstanceType<typeof ProductForm>

/** Taps what `selector` finds and lets the page settle. */
export async function tapOn(page: PageHandle, selector: string): Promise<void> {
  await page.wrapper.find(selector).trigger('click')
  await flushKit()
}
