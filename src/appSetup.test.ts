/*
 * Checks what installApp puts into the app, by booting the kit with it as the setup step and a
 * request adapter that records calls. One test covers the full installation, the other two the
 * requestsOnly form, which still sends the sign-in token but leaves out texts, components and
 * plugins.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { setLocale } from '@/kit'
import { bootKit } from '@/kit/testing'
import { ATTRIBUTION_PLUGIN_NAME } from '@/platform/attribution'
import { http } from '@/utils/request/client'
import { standInAdapter } from '@test/request'
import { installApp } from './appSetup'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Components
import KitLazyImage from '@/kit/components/KitLazyImage.vue'
import KitScrollView from '@/kit/components/KitScrollView.vue'

// Types
import type { InstallAppOptions } from './appSetup'

const ok = () => ({ body: { code: 200, data: true } })

// On iOS a new locale applies in place; the Android app restarts for it.
const IOS = { osName: 'ios', platform: 'ios' } as const

/**
 * Starts in English, so that the later switch to Chinese shows as a changed text.
 */
async function bootWith(options: InstallAppOptions) {
  return bootKit({ locale: 'en', systemInfo: IOS, setup: (app) => installApp(app, options) })
}

describe('installApp', () => {
  it('should install texts following the app locale, the kit components and the plugins', async () => {
    const kit = await bootWith({ transport: { adapter: standInAdapter(ok) } })
    // Taken once, before the locale changes: the same function must then answer in the new
    // language.
    const { $t } = kit.app.config.globalProperties
    expect($t('index.Me')).toBe('Me')
    await setLocale('zh-Hans')
    expect($t('index.Me')).toBe('我')
    expect(kit.app.component('KitScrollView')).toBe(KitScrollView)
    expect(kit.app.component('KitLazyImage')).toBe(KitLazyImage)
    expect(kit.log.of('registerNativePlugin').map((entry) => entry.args[0])).toContain(
      ATTRIBUTION_PLUGIN_NAME,
    )
  })

  it('should send calls through the given transport with the sign-in token when a user is signed in', async () => {
    const adapter = standInAdapter(ok)
    await bootWith({ transport: { adapter, baseURL: 'http://backend.test' }, requestsOnly: true })
    // Set after installApp has run, so the token must be read when a call is made, not at
    // installation.
    useUserStore().userInfo.accessToken = 'token-1'
    await http.get('/kesta/ping')
    // Matching an array also checks its length, so exactly one call may have gone out.
    expect(adapter.calls).toMatchObject([{ url: '/kesta/ping', headers: { saToken: 'token-1' } }])
  })

  it('should leave out texts, kit components and plugins when only requests are asked for', async () => {
    const kit = await bootWith({ transport: { adapter: standInAdapter(ok) }, requestsOnly: true })
    expect(kit.app.config.globalProperties.$t).toBeUndefined()
    expect(kit.app.component('KitScrollView')).toBeUndefined()
    // Stricter than the check in the first test: here no plugin at all may be registered, not just
    // the attribution one.
    expect(kit.log.of('registerNativePlugin')).toEqual([])
  })
})
