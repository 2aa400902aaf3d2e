// Set-up for a component that calls the back-end: the kit booted, the request client answering
// through a stand-in, a signed-in user (or none) and the app's locale tables.
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { vi } from 'vitest'

// Utils
import { getLocale } from '@/kit'
import { bootKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { requestAppSetup, standInAdapter } from '@test/request'
import { settle as settleRounds, timerTurn } from '@test/settle'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { Kit } from '@/kit/testing'
import type { SeenCall, StandInAdapter, StandInAnswer } from '@test/request'

export interface MountedWithBackend {
  kit: Kit
  wrapper: VueWrapper
  adapter: StandInAdapter
  /** The calls of `method` to `url`, oldest first. */
  callsTo(method: string, url: string): SeenCall[]
}

export const VIEWER = { userId: 'u-1001', userName: 'alice', avatar: '' }

/** Lets the request chains and the re-renders after them run, a timer turn a round. */
export function settle(): Promise<void> {
  return settleRounds(4, () => timerTurn())
}

/** Mounts `component` with `props`; `answer` is the back-end; `viewer` null means signed out. */
export async function mountWithBackend(
  component: Component,
  props: Record<string, unknown>,
  answer: (call: SeenCall) => StandInAnswer | Promise<StandInAnswer>,
  { viewer = VIEWER as typeof VIEWER | null, locale = 'en' } = {},
): Promise<MountedWithBackend> {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const adapter = standInAdapter(answer)
  const kit = await bootKit({ locale, setup: requestAppSetup({ adapter }) })
  if (viewer) useUserStore().setUserInfo({ ...viewer, accessToken: 'session-1' })
  const wrapper = mount(component, {
    props,
    global: { plugins: [getActivePinia()!, createAppI18n(getLocale())] },
    attachTo: document.body,
  })
  await settle()
  const callsTo = (method: string, url: string) =>
    adapter.calls.filter((call) => call.method === method && call.url === url)
  return { kit, wrapper, adapter, callsTo }
}
