// Set-up for a component that asks the back-end itself: the kit booted, a persisting Pinia,
// the request client answering through a stand-in, and the component mounted in English.
import { mount } from '@vue/test-utils'

// Utils
import { bootKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { settle } from '@test/pageRun'

// Types
import type { Component } from 'vue'
import type { SeenCall, StandInAnswer } from '@test/request'

/** Mounts `component` with `props`; `answer` answers its calls. */
export async function mountBacked(
  component: Component,
  props: Record<string, unknown>,
  answer: (call: SeenCall) => StandInAnswer | Promise<StandInAnswer>,
  { locale = 'en', storage = {} }: { locale?: string; storage?: Record<string, unknown> } = {},
) {
  const kit = await bootKit({ storage })
  const pinia = startPinia()
  const adapter = standInAdapter(answer)
  setupTestRequest({ adapter })
  const wrapper = mount(component, { props, global: { plugins: [pinia, createAppI18n(locale)] } })
  await settle()
  return { kit, wrapper, adapter, pinia }
}
