import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
// Mouse drags act as touches on a desktop, so pull-down and swipes work there too.
import '@vant/touch-emulator'

// Utils
import { bindI18n, createKitApp, getLocale, kitPersistStorage } from '@/kit'
import { pageComponents } from '@/config/page-components'
import { appConfig, pageTable, tabBar } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { registerAttributionPlugin } from '@/platform/attribution'
import { installAppTestHooks } from '@/utils/appTestHooks'
import { setupMediaCache } from '@/utils/mediaCache'
import { setupRequestInterceptors } from '@/utils/request/interceptors'

// Components
import App from './App.vue'
import KitLazyImage from '@/kit/components/KitLazyImage.vue'
import KitScrollView from '@/kit/components/KitScrollView.vue'

await createKitApp({
  App,
  appConfig,
  tabBar,
  pageTable,
  pageComponents,
  setup(app) {
    const pinia = createPinia()
    pinia.use(createPersistedState({ storage: kitPersistStorage }))
    app.use(pinia)
    // The request steps read the user store, so the client is set up after Pinia.
    setupRequestInterceptors()
    // A full storage quota drops the media index too, never the user record.
    setupMediaCache()
    const i18n = createAppI18n(getLocale())
    bindI18n(i18n)
    app.use(i18n)
    app.component('KitScrollView', KitScrollView)
    app.component('KitLazyImage', KitLazyImage)
    // Native plugins are there before the launch sequence looks for them.
    registerAttributionPlugin()
    installAppTestHooks()
  },
})
