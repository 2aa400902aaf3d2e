/*
 * Checks where the layer puts its content. Within a booted app, each page's button must land in
 * the layer of that page's own frame and outside its scroll area. Mounted alone, the content stays
 * where the component is.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'

// Utils
import { pageTable } from '@/config/pages'
import { bootKit, recordingComponents } from '../testing'

// Components
import KitPageLayer from './KitPageLayer.vue'

const ROUTE = 'pages/message/index'
const OTHER = 'packageA/trip/list/list'

// A page that draws one fixed button through the layer, as the customer-service button does.
const pageWithButton = (name: string) =>
  defineComponent({
    name,
    // The layer sits inside the page's own markup, so a button found outside the scroll area must
    // have been moved there.
    render: () => h('main', [h(KitPageLayer, null, () => h('button', { class: 'float' }, name))]),
  })

describe('KitPageLayer', () => {
  it("should draw in its own page's layer, outside the scroll area the pull-down moves", async () => {
    const kit = await bootKit({
      components: recordingComponents(pageTable, {
        [ROUTE]: pageWithButton('messages'),
        [OTHER]: pageWithButton('trips'),
      }),
    })
    await kit.mountPage(`/${ROUTE}`)
    // The first page's frame stays in the document, so a button drawn into the wrong page would
    // show.
    await kit.mountPage(`/${OTHER}`)
    for (const [route, name] of [
      [ROUTE, 'messages'],
      [OTHER, 'trips'],
    ]) {
      // Looks the frame up by route, then searches only inside it.
      const frame = document.querySelector(`[data-route="${route}"]`)
      const button = frame?.querySelector('.float')
      expect(button?.textContent).toBe(name)
      expect(button?.closest('.kit-page__scroll')).toBeNull()
      expect(button?.closest('.kit-page__layer')).not.toBeNull()
    }
  })

  it('should draw in place outside a page', () => {
    const wrapper = mount(KitPageLayer, { slots: { default: () => h('button', 'alone') } })
    expect(wrapper.find('button').text()).toBe('alone')
  })
})
